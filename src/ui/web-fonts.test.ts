import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontFamilies } from './fonts';

// The browser gets its faces from the page (public/index.html), not through the app: a
// face the page names differently from the app, or a file it does not ship, would leave
// text in the fallback face with nothing failing.
const publicDir = join(__dirname, '..', '..', 'public');
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');

describe('the web page declares the app faces', () => {
  it.each(Object.values(fontFamilies))('%s: a swap face from a WOFF2 file of the page, preloaded with the page', (family) => {
    const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => match[1]);
    const face = faces.find((body) => new RegExp(`font-family:\\s*${family};`).test(body));
    expect(face).toBeDefined();
    expect(face).toMatch(/font-display:\s*swap;/);
    const url = /src:\s*url\((\/fonts\/[\w-]+\.woff2)\)\s*format\('woff2'\);/.exec(face!)?.[1];
    expect(url).toBeDefined();
    const file = join(publicDir, url!);
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Fonts are fetched without credentials: a preload without crossorigin would be fetched twice.
    expect(page).toContain(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`);
  });
});
