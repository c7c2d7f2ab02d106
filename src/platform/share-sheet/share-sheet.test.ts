/** @jest-environment node */
import Share from 'react-native-share';

import type { ShareRequest } from './types';
import { shareSheet as phoneShareSheet } from './index.native';
import { createWebShareSheet } from './index.web';

const request: ShareRequest = {
  title: 'Title',
  mimeType: 'image/png',
  message: 'سعر عيار 21 اليوم',
  file: { name: 'عيار 21.png', uri: 'blob:app/1', mimeType: 'image/png' },
};

describe('share sheet on the phone', () => {
  it('hands the file and the text over together, and takes a dismissed sheet as no failure', async () => {
    await phoneShareSheet.share({ ...request, file: { ...request.file, uri: 'file:///cache/x.png' } });
    expect(Share.open).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Title',
        type: 'image/png',
        message: 'سعر عيار 21 اليوم',
        url: 'file:///cache/x.png',
        failOnCancel: false,
      }),
    );
  });
});

describe('share sheet in the browser', () => {
  const realFetch = global.fetch;
  beforeEach(() => {
    global.fetch = jest.fn(async () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])]))) as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  function fakeDocument() {
    const clicked: { href: string; download: string }[] = [];
    const doc = {
      body: { appendChild: jest.fn() },
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          style: {} as Record<string, string>,
          click: () => clicked.push({ href: link.href, download: link.download }),
          remove: jest.fn(),
        };
        return link;
      },
    };
    return { clicked, document: doc as unknown as Document };
  }

  function domError(name: string) {
    return Object.assign(new Error(name), { name });
  }

  it('shares the picture as a named PNG file with the text through the Web Share API', async () => {
    const { clicked, document } = fakeDocument();
    const share = jest.fn(async (_data: ShareData) => undefined);
    await createWebShareSheet({ navigator: { share, canShare: () => true }, document }).share(request);
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Title');
    expect(data.text).toBe('سعر عيار 21 اليوم');
    expect(data.files?.map((file) => [file.name, file.type, file.size])).toEqual([['عيار 21.png', 'image/png', 4]]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['no Web Share API', {}],
    ['no file sharing', { share: jest.fn(), canShare: () => false }],
    ['a refusal for want of a fresh tap', { share: jest.fn(async () => Promise.reject(domError('NotAllowedError'))), canShare: () => true }],
  ])('downloads the picture under its name when there is %s', async (_case, navigator) => {
    const { clicked, document } = fakeDocument();
    await createWebShareSheet({ navigator, document }).share(request);
    expect(clicked).toEqual([{ href: 'blob:app/1', download: 'عيار 21.png' }]);
  });

  it('takes a closed sheet as done, and reports any other failure', async () => {
    const { clicked, document } = fakeDocument();
    const closed = { share: jest.fn(async () => Promise.reject(domError('AbortError'))), canShare: () => true };
    await expect(createWebShareSheet({ navigator: closed, document }).share(request)).resolves.toBeUndefined();
    const broken = { share: jest.fn(async () => Promise.reject(domError('DataError'))), canShare: () => true };
    await expect(createWebShareSheet({ navigator: broken, document }).share(request)).rejects.toThrow('DataError');
    expect(clicked).toEqual([]);
  });
});
