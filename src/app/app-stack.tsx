import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * The app's page stack. On the phone it is the native stack, which keeps each covered page
 * alive under the one on top; the web build has its own twin (`app-stack.web.tsx`).
 */
export const createAppStack = createNativeStackNavigator;
