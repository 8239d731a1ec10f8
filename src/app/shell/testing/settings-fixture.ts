import { ShopSettings } from '../settings';

/** Valid settings for tests, pointing at a made-up shop server. */
export const TEST_SETTINGS: ShopSettings = {
  serverBaseUrl: 'https://shop.example.co.za',
  whatsAppReceiverNumber: '+27115550100',
  clickToChatAddress: 'https://api.whatsapp.com',
  shopAddress: { display: '12 Main Road, Bryanston', mapsQuery: '12+main+road+bryanston' },
  mapsSearchAddress: 'https://www.google.com',
  shopLocation: { latitude: -26.0512, longitude: 28.0226 },
  shopTagline: 'QUALITY PLUMBING SUPPLIES',
  socialPageUrl: 'https://www.facebook.com/tapvale',
  mapsApiKey: 'A'.repeat(39),
};
