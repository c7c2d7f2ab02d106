// The page itself is right to left and Arabic, whatever the browser's locale.
if (typeof document !== 'undefined') {
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'ar');
}
export {};
