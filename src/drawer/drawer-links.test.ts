import { adsChatLink, followLinkHeaders } from './drawer-links';

describe('drawer links', () => {
  it('builds the advertising chat link with the message encoded as in a full link', () => {
    expect(adsChatLink('https://t.me/', 'tavrilo_ads')).toBe(
      'https://t.me/tavrilo_ads?text=%D8%A7%D8%B3%D8%AA%D9%81%D8%B3%D8%A7%D8%B1%20%D8%B9%D9%86%20%D8%A7%D9%84%D8%A7%D8%B9%D9%84%D8%A7%D9%86%D8%A7%D8%AA',
    );
    // Characters a full link allows stay as they are; the rest become UTF-8 escapes.
    expect(adsChatLink('https://t.me/', 'u', "a b&c=d/e?f#g'ü%")).toBe("https://t.me/u?text=a%20b&c=d/e?f#g'%C3%BC%25");
  });

  it('sends the one configured header, and none without a name', () => {
    expect(followLinkHeaders('my_header_key', 'qx_cpihye_dttzc')).toEqual({ my_header_key: 'qx_cpihye_dttzc' });
    expect(followLinkHeaders('', 'qx_cpihye_dttzc')).toEqual({});
  });
});
