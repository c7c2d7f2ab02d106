import { FakeCloudDocumentStore } from '../../test/fakes/cloud-document';
import { FakeLinkOpener } from '../../test/fakes/link-opener';
import { makeController, recordStates } from '../../test/fakes/services';
import { AdsModelHelper } from './ads-model';
import { houseAdChatLink, parseUri } from './house-ad-link';
import { openHouseAdChat } from './house-ad-operations';

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const IMG = 'http://127.0.0.1:8787/images/house-ad.png';
/** "من تطبيق Tavrilo", percent-encoded in UTF-8. */
const QUERY = '?text=%D9%85%D9%86%20%D8%AA%D8%B7%D8%A8%D9%8A%D9%82%20Tavrilo';

describe('AdsModelHelper.fromMap', () => {
  it('takes both strings and ignores other fields', () => {
    const ad = AdsModelHelper.fromMap({ img: IMG, num: '01001234567', extra: 5 });
    expect(ad).toEqual(new AdsModelHelper(IMG, '01001234567'));
  });

  it.each([
    ['no fields', null],
    ['a list', ['x']],
    ['no "img"', { num: '0100' }],
    ['no "num"', { img: IMG }],
    ['a number in "num"', { img: IMG, num: 1001234567 }],
    ['null in "img"', { img: null, num: '0100' }],
  ])('fails for %s', (_what, map) => {
    expect(() => AdsModelHelper.fromMap(map)).toThrow(TypeError);
  });
});

describe('house ad chat link', () => {
  it.each([
    ['a number with a leading zero', 'https://wa.me', '01001234567', `https://wa.me/+201001234567${QUERY}`],
    ['the number as it stands, even with a space', 'https://wa.me', '0100 123', `https://wa.me/+20100%20123${QUERY}`],
    ['another chat address', 'https://api.whatsapp.com/send', '0111', `https://api.whatsapp.com/send/+20111${QUERY}`],
  ])('puts "/+2" right before %s', (_what, chat, num, link) => {
    expect(houseAdChatLink(chat, num)).toBe(link);
  });

  it('reads text as a URI: keeps escapes and URI characters, encodes the rest', () => {
    expect(parseUri('https://x.example/a%20b?q=ü&r=1#f')).toBe('https://x.example/a%20b?q=%C3%BC&r=1#f');
    expect(parseUri('https://x.example/100%')).toBe('https://x.example/100%25');
  });
});

describe('getAdsData', () => {
  function setUp(store = new FakeCloudDocumentStore()) {
    const c = makeController({ cloudDocument: store });
    c.isConnected = true;
    return { c, store, states: recordStates(c) };
  }

  it('reads document "Ads" of "ZoziVav" into the house ad', async () => {
    const { c, store, states } = setUp(new FakeCloudDocumentStore().put('ZoziVav', 'Ads', { img: IMG, num: '01001234567' }));
    c.getAdsData();
    expect(c.houseAd).toBeNull();
    await flush();
    expect(store.reads).toEqual(['ZoziVav/Ads']);
    expect(c.houseAd).toEqual(new AdsModelHelper(IMG, '01001234567'));
    expect(states).toEqual(['AppGetAdsDataLoading', 'AppGetAdsDataDone']);
  });

  it.each([
    ['the document is absent', (_s: FakeCloudDocumentStore) => {}],
    ['a key is not a string', (s: FakeCloudDocumentStore) => s.put('ZoziVav', 'Ads', { img: IMG, num: 1001234567 })],
    ['the read fails', (s: FakeCloudDocumentStore) => (s.failure = new Error('unavailable'))],
  ])('emits the error state and keeps no house ad when %s', async (_what, arrange) => {
    const store = new FakeCloudDocumentStore();
    arrange(store);
    const { c, states } = setUp(store);
    const log = jest.spyOn(c.services, 'log');
    c.getAdsData();
    await flush();
    expect(c.houseAd).toBeNull();
    expect(states).toEqual(['AppGetAdsDataLoading', 'AppGetAdsDataError']);
    expect(log).not.toHaveBeenCalled();
  });

  it('clears the house ad at the start of every read, and reads nothing offline', async () => {
    const { c, store, states } = setUp(new FakeCloudDocumentStore().put('ZoziVav', 'Ads', { img: IMG, num: '0100' }));
    c.getAdsData();
    await flush();
    c.isConnected = false;
    c.getAdsData();
    expect(c.houseAd).toBeNull();
    await flush();
    expect(store.reads).toHaveLength(1);
    expect(states).toEqual(['AppGetAdsDataLoading', 'AppGetAdsDataDone', 'AppGetAdsDataLoading']);
  });
});

describe('tap on the house ad', () => {
  it('opens the chat link in the default way, and does nothing without a house ad', async () => {
    const links = new FakeLinkOpener();
    const c = makeController({ links });
    await openHouseAdChat(c);
    expect(links.requests).toEqual([]);
    c.houseAd = new AdsModelHelper(IMG, '01001234567');
    await openHouseAdChat(c);
    expect(links.opened('open')).toEqual([`${c.services.settings.whatsappChatUrl}/+201001234567${QUERY}`]);
  });

  it('lets a link that cannot be opened pass without an error', async () => {
    const links = new FakeLinkOpener();
    links.openFailure = new Error('No app claims the link');
    const c = makeController({ links });
    c.houseAd = new AdsModelHelper(IMG, '0100');
    await expect(openHouseAdChat(c)).resolves.toBeUndefined();
  });
});
