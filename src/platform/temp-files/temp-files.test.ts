/** @jest-environment node */
import { isBareFileName, UnsafeFileNameError } from './bare-file-name';
import { tempFiles as phoneTempFiles } from './index.native';
import { createWebTempFiles } from './index.web';

interface MadeFile {
  uri: string;
  calls: unknown[][];
}

jest.mock('expo-file-system', () => {
  const made: MadeFile[] = [];
  const cache = { uri: 'file:///data/user/0/com.tavrilo.app/cache' };
  class File {
    uri: string;
    calls: unknown[][] = [];
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
      made.push(this);
    }
    create(options: unknown) {
      this.calls.push(['create', options]);
    }
    write(content: unknown, options: unknown) {
      this.calls.push(['write', content, options]);
    }
    copySync(destination: { uri: string }, options: unknown) {
      this.calls.push(['copySync', destination.uri, options]);
    }
  }
  return { File, Paths: { cache }, made };
});

const made: MadeFile[] = jest.requireMock('expo-file-system').made;

beforeEach(() => {
  made.length = 0;
});

const unsafeNames = ['', '.', '..', '../prices.png', 'a/b.png', '..\\x.png', 'x\u0000.png', 'line\nbreak.png'];

describe('bare file names', () => {
  it.each(unsafeNames)('refuses %j', (name) => expect(isBareFileName(name)).toBe(false));
  it.each(['سعر الذهب.png', '....png', '.png', 'a..b.png'])('accepts %j', (name) => expect(isBareFileName(name)).toBe(true));
});

describe('temporary files on the phone', () => {
  it('writes a captured data address as the bytes of a file directly in the cache directory', async () => {
    const file = await phoneTempFiles.savePicture('عيار 21.png', 'data:image/png;base64,iVBORw0KGgo=', 'image/png');
    expect(file).toEqual({
      name: 'عيار 21.png',
      uri: 'file:///data/user/0/com.tavrilo.app/cache/عيار 21.png',
      mimeType: 'image/png',
    });
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual([
      ['create', { overwrite: true }],
      ['write', 'iVBORw0KGgo=', { encoding: 'base64' }],
    ]);
  });

  it('copies a picture that is already a file, replacing an older one of that name', async () => {
    await phoneTempFiles.savePicture('x.png', 'file:///tmp/snapshot.png', 'image/png');
    const [target, source] = made;
    expect(source.uri).toBe('file:///tmp/snapshot.png');
    expect(source.calls).toEqual([['copySync', target.uri, { overwrite: true }]]);
  });

  it.each(unsafeNames)('refuses to write %j and touches no file', async (name) => {
    await expect(phoneTempFiles.savePicture(name, 'data:image/png;base64,AA==', 'image/png')).rejects.toBeInstanceOf(
      UnsafeFileNameError,
    );
    expect(made).toHaveLength(0);
  });
});

describe('temporary files in the browser', () => {
  function objectUrls() {
    let next = 0;
    const revoked: string[] = [];
    const blobs = new Map<string, Blob>();
    return {
      revoked,
      blobs,
      createObjectURL: (blob: Blob) => {
        const url = `blob:app/${++next}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: (url: string) => {
        revoked.push(url);
      },
    };
  }

  it('keeps the picture as a typed in-memory file and replaces an older one of the same name', async () => {
    const urls = objectUrls();
    const files = createWebTempFiles(urls);
    const first = await files.savePicture('x.png', 'data:application/octet-stream;base64,iVBORw0KGgo=', 'image/png');
    expect(first).toEqual({ name: 'x.png', uri: 'blob:app/1', mimeType: 'image/png' });
    expect(urls.blobs.get(first.uri)?.type).toBe('image/png');
    expect(urls.blobs.get(first.uri)?.size).toBe(8);
    const second = await files.savePicture('x.png', 'data:image/png;base64,iVBORw0KGgo=', 'image/png');
    expect(second.uri).toBe('blob:app/2');
    expect(urls.revoked).toEqual(['blob:app/1']);
  });

  it('refuses a name that is not a bare file name', async () => {
    await expect(createWebTempFiles(objectUrls()).savePicture('../x.png', 'data:,', 'image/png')).rejects.toBeInstanceOf(
      UnsafeFileNameError,
    );
  });
});
