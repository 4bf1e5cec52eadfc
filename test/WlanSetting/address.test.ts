/*
 * Checks both directions between the address form and the saved server address. serverAddress
 * validates an IP and a port text and returns either the joined address or the message to show,
 * and splitAddress takes a saved address apart to fill the two fields.
 */
import { describe, expect, it } from 'vitest';
import { PORT_NOT_NUMBER, PORT_RANGE, serverAddress, splitAddress } from '../../src/WlanSetting/address';

describe('serverAddress', () => {
  // Leading zeros are dropped from each part and from the port, and blanks around the port are
  // trimmed.
  it.each<[string, string, string]>([
    ['192.168.1.10', '8081', 'http://192.168.1.10:8081'],
    // "010" would be read as octal elsewhere and reach another host
    ['192.168.001.010', '8081', 'http://192.168.1.10:8081'],
    ['10.0.0.1', ' 80 ', 'http://10.0.0.1:80'],
    ['10.0.0.1', '0080', 'http://10.0.0.1:80'],
    ['10.0.0.1', '1', 'http://10.0.0.1:1'],
    ['10.0.0.1', '65535', 'http://10.0.0.1:65535'],
  ])('%s port %j saves %s', (ip, port, address) => {
    expect(serverAddress(ip, port)).toEqual({ ok: true, address });
  });

  // The IP isn't trimmed, and the message quotes it with its blank. An empty port counts as out of
  // range, not as a non-number. Only digits pass, so 1e3 and 0x50 fail although Number() reads
  // them.
  it.each<[string, string, string]>([
    ['256.1.1.1', '80', '[256.1.1.1]不是正确的ip地址'],
    [' 1.2.3.4', '80', '[ 1.2.3.4]不是正确的ip地址'],
    ['1.2.3', '80', '[1.2.3]不是正确的ip地址'],
    ['1.2.3.4', '80a', PORT_NOT_NUMBER],
    ['1.2.3.4', '8081.9', PORT_NOT_NUMBER],
    ['1.2.3.4', '1e3', PORT_NOT_NUMBER],
    ['1.2.3.4', '0x50', PORT_NOT_NUMBER],
    ['1.2.3.4', '-80', PORT_NOT_NUMBER],
    ['1.2.3.4', '+80', PORT_NOT_NUMBER],
    ['1.2.3.4', '', PORT_RANGE],
    ['1.2.3.4', '   ', PORT_RANGE],
    ['1.2.3.4', '0', PORT_RANGE],
    ['1.2.3.4', '65536', PORT_RANGE],
    ['1.2.3.4', '99999999999999999999', PORT_RANGE],
  ])('%j port %j: %s', (ip, port, message) => {
    expect(serverAddress(ip, port)).toEqual({ ok: false, message });
  });
});

describe('splitAddress', () => {
  // A missing port gives an empty text, and anything after a second colon is ignored.
  it.each<[string, string, string]>([
    ['http://127.0.0.1:8081', '127.0.0.1', '8081'],
    ['http://10.0.0.5', '10.0.0.5', ''],
    ['http://10.0.0.5:80:90', '10.0.0.5', '80'],
  ])('%s', (domainPath, ip, port) => {
    expect(splitAddress(domainPath)).toEqual({ ip, port });
  });
});
