// The server address the connection screen saves: a dotted IPv4 address and a port,
// checked, written without leading zeros, and put in front of every request path.
import { config } from '../../libs/config';
import { setItem } from '../../libs/local';
import { TrainModel } from '../Base/TrainModel';
import { f_check_IP } from '../Base/kit/ipAddress';

export const PORT_NOT_NUMBER = '端口号必须为数字';
export const PORT_RANGE = '端口为0到65535';

/** The address without leading zeros ("010" would read as octal elsewhere and reach another host). */
export function plainAddress(text: string): string {
  return text
    .split('.')
    .map((run) => String(Number(run)))
    .join('.');
}

export type AddressCheck = { ok: true; address: string } | { ok: false; message: string };

/** The new server address from what was typed, or the message that refuses it. */
export function serverAddress(ip: string, portText: string): AddressCheck {
  if (!f_check_IP(ip)) return { ok: false, message: `[${ip}]不是正确的ip地址` };
  const port = portText.trim();
  if (port === '') return { ok: false, message: PORT_RANGE };
  if (!/^\d+$/.test(port)) return { ok: false, message: PORT_NOT_NUMBER };
  const n = Number(port);
  if (n < 1 || n > 65535) return { ok: false, message: PORT_RANGE };
  return { ok: true, address: `http://${plainAddress(ip)}:${n}` };
}

/** The address and port a server address shows in the form. */
export function splitAddress(domainPath: string): { ip: string; port: string } {
  const rest = domainPath.replace('http://', '');
  const parts = rest.split(':');
  return { ip: parts[0] ?? '', port: parts.length > 1 ? parts[1] : '' };
}

/** Every request path and the update download go to this address from now on, and after a restart. */
export function applyServerAddress(address: string): void {
  config.setUrl(address);
  setItem('domainPath', address);
  const table = TrainModel as unknown as Record<string, { url: string }>;
  for (const name of Object.keys(table)) {
    const path = config.url[name];
    if (typeof path === 'string') table[name].url = path;
  }
}
