/*
 * The page's own classes for the few parts drawn as plain page elements on the web (the cards
 * of long lists, built again for each row that scrolls in). They carry what a view and a text
 * of react-native-web carry, so a plain box lays out and draws as a view beside it does, and
 * each part sets only its own sizes and colours on top.
 */

const SHEET = `
.tv-box{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.tv-text{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.tv-press{cursor:pointer;touch-action:manipulation}
.tv-glyph{user-select:none}
.tv-lines{display:-webkit-box;-webkit-box-orient:vertical;overflow:clip;max-width:100%;text-overflow:ellipsis}
`;

let added = false;

/** Puts the classes in the page once, before the first part that uses them is drawn. */
function addSheet(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  style.id = 'tavrilo-plain-boxes';
  style.textContent = SHEET;
  document.head.appendChild(style);
}

/** The classes: a view's box, a text, a pressable control, an icon's glyph, a text cut to some lines. */
export const plainClass = (() => {
  addSheet();
  return { box: 'tv-box', text: 'tv-text', press: 'tv-press', glyph: 'tv-glyph', lines: 'tv-lines' } as const;
})();

/**
 * Style objects made once per key and shared by every part that asks with that key, so that
 * drawing a part for another row sets no style on its elements again.
 */
export function sharedLooks<L>(): (key: string | number, make: () => L) => L {
  const looks = new Map<string | number, L>();
  return (key, make) => {
    let look = looks.get(key);
    if (look === undefined) looks.set(key, (look = make()));
    return look;
  };
}
