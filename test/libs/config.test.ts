import { describe, expect, it } from 'vitest';
import { applySavedAddress, createConfig } from '../../libs/config';

describe('config', () => {
  it('holds the 53 paths, relative at start', () => {
    const c = createConfig('http://10.1.1.1:8081');
    expect(Object.keys(c.url)).toHaveLength(53);
    expect(c.url.userLogin).toBe('/WebMQLP.aspx?action=Login');
    expect(c.url.psgCheck).toBe('/jy/index.php?param=userApi/home.html');
    expect(c.url.phoneLogin).toBe('');
    expect([c.urlArgs, c.INDEXADID, c.LISTADID, c.BUSLISTADID]).toEqual(['20160309', 23, 24, 26]);
  });

  it('setUrl puts the new address in front of every path, once, however often it runs', () => {
    const c = createConfig('http://10.1.1.1:8081');
    c.setUrl('http://10.1.1.1:8081');
    c.setUrl('http://192.168.0.9:80');
    expect(c.domainPath).toBe('http://192.168.0.9:80');
    expect(c.url.userLogin).toBe('http://192.168.0.9:80/WebMQLP.aspx?action=Login');
    expect(c.url.phoneLogin).toBe('http://192.168.0.9:80');
    c.setUrl('http://192.168.0.9:80');
    expect(c.url.Cars).toBe('http://192.168.0.9:80/WebMQLP.aspx?action=GetCars');
    for (const path of Object.values(c.url)) expect(path.split('http://').length).toBe(2);
  });

  it('applies an address saved in an earlier run, and ignores one it did not write', () => {
    const c = createConfig('http://10.1.1.1:8081');
    applySavedAddress(c, { getItem: () => 'http://172.16.3.4:9090' });
    expect(c.url.GetMaterial).toBe('http://172.16.3.4:9090/WebMQLP.aspx?action=GetMaterial');
    const d = createConfig('http://10.1.1.1:8081');
    applySavedAddress(d, { getItem: () => 'javascript:alert(1)//' });
    applySavedAddress(d, { getItem: () => { throw new Error('denied'); } });
    expect(d.url.GetMaterial).toBe('/WebMQLP.aspx?action=GetMaterial');
  });
});
