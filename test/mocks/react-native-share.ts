// react-native-share needs its native module at import time; tests get this stand-in.
// A test that checks what is handed over reads `Share.open.mock.calls`.
const Share = {
  open: jest.fn(async () => ({ success: true, message: '' })),
  shareSingle: jest.fn(async () => ({ success: true, message: '' })),
  isPackageInstalled: jest.fn(async () => ({ isInstalled: false })),
};

export default Share;
