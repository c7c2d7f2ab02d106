// Phones lay the app out right to left from the app root's own direction.
export {};
