// The ticket service's payment page, served on this server at the address that the
// stand-in's payment answer gives (/pay/index.html).
import type { HandlerModule } from '../types';

const escape = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const mod: HandlerModule = {
  paths: {
    '/pay/index.html'(req) {
      const id = escape(req.query.get('order_id') ?? '');
      const back = escape(req.query.get('back') ?? '');
      const body = `<h1>收银台</h1><p class="order">订单：${id}</p><p class="back">${back}</p>`;
      return { body: `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>收银台</title>${body}</html>`, contentType: 'text/html; charset=utf-8' };
    },
  },
};

export default mod;
