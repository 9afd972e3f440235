import { applyPageOrigin, config, overrideConfig } from './config';

describe('applyPageOrigin', () => {
  const saved = { ...config };
  afterEach(() => overrideConfig(saved));

  it('points the defaults that follow the page at the server that served it', () => {
    applyPageOrigin('https://driver.example.test');
    expect(config).toMatchObject({
      pageOrigin: 'https://driver.example.test',
      apiBaseUrl: 'https://driver.example.test',
      mapTilesUrl: 'https://driver.example.test',
      osrmUrl: 'https://driver.example.test',
      leafletUrl: 'https://driver.example.test/leaflet/1.9.4',
    });
  });

  it('keeps the local driver API on a phone, where there is no page', () => {
    applyPageOrigin('');
    expect(config).toMatchObject({ pageOrigin: '', apiBaseUrl: 'http://localhost:8787' });
  });
});
