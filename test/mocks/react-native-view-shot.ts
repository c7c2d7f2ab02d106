// react-native-view-shot needs its native module at import time; tests get this stand-in.
export const captureRef = jest.fn(async () => 'data:image/png;base64,iVBORw0KGgo=');
export const captureScreen = jest.fn(async () => 'data:image/png;base64,iVBORw0KGgo=');
export const releaseCapture = jest.fn();

export default { captureRef, captureScreen, releaseCapture };
