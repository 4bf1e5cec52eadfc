/*
 * Pins the booking rules that work on plain values, from the package preselected for a seat to the
 * answer that leads to payment. Along the way come the limits of the date arrows, the passenger
 * text sent with an order, the message for refused passengers and the check against the tickets
 * left. Each group feeds values on both sides of a limit, or of an unexpected type, and compares
 * the result. Nothing here touches the page or the network.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowClasses,
  buildIdentityString,
  defaultPackage,
  getBirthday,
  offeredPrices,
  packageName,
  payAddress,
  refusalMessage,
  restoredPackage,
  tooFewTickets,
} from '../../../src/Ticket/booking/rules';
import { createHash } from 'node:crypto';
import { md5 } from '../../../src/Ticket/booking/md5';

describe('default package by seat price', () => {
  // The limits are strict: 300 still gets 20 and 300.5 gets 30, while 49.5 gets 5 and 50 gets 20.
  // If the price that fits is not on offer, the result falls back to 20, even for an empty list.
  it.each([
    [300, [5, 20, 30], 20, '极速出票'],
    [300.5, [5, 20, 30], 30, '极速出票'],
    [49.5, [5, 20, 30], 5, '优先出票'],
    [50, [5, 20, 30], 20, '极速出票'],
    [400, [5, 20], 20, '极速出票'],
    [30, [20, 30], 20, '极速出票'],
    [120, [], 20, '极速出票'],
    // a price given as text is not the number
    [400, ['30', 20], 20, '极速出票'],
    [10, ['5'], 20, '极速出票'],
  ])('seat %s with %j on offer: %s', (seat, offered, price, name) => {
    expect(defaultPackage(seat, offered)).toEqual({ price, name });
  });

  // the data text is read once, by the ticket answer path (which takes a text that does not
  // parse for an unreadable answer); the prices come from what it read
  it('reads the prices from the package data, a missing list as empty', () => {
    expect(offeredPrices({ TrainPackageInfoTypeList: [{ PackagePrice: 5 }, { PackagePrice: 30 }] })).toEqual([5, 30]);
    expect(offeredPrices({})).toEqual([]);
    expect(offeredPrices(undefined)).toEqual([]);
  });

  // 10 still belongs to the lower name, and 0 means no package at all.
  it.each([
    [8, '优先出票'],
    [10, '优先出票'],
    [12, '极速出票'],
    [0, '排队购票'],
  ])('a package of %s chosen on the package screen is named %s', (price, name) => {
    expect(packageName(price)).toBe(name);
  });

  // A stored price that is no known package, such as 12, becomes 20, whereas a missing one becomes
  // 0, so no package is added to an order that had none.
  it.each([
    [30, 30],
    [5, 5],
    [12, 20],
    ['20', 20],
    [0, 0],
    [undefined, 0],
  ])('a restored order of insurance_price %s keeps %s', (stored, price) => {
    expect(restoredPackage(stored).price).toBe(price);
  });
});

describe('date limits', () => {
  // Mid-afternoon on purpose: today's midnight is already past, yet it must count as today, so
  // whole days are compared and not moments.
  const now = new Date(2027, 0, 10, 15, 30);
  const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime() / 1000;
  // With a limit of 500, the day 499 days ahead can still go forward and the day 500 ahead cannot.
  // `Date` carries day 510 of January over into May 2028. Without a day both arrows are off.
  it.each([
    [midnight(2027, 0, 10), 'none', ''],
    [midnight(2027, 0, 11), '', ''],
    [midnight(2027, 0, 10) + 499 * 86400, '', ''],
    [midnight(2027, 0, 10 + 500), '', 'none'],
    [undefined, 'none', 'none'],
  ])('day %s: prev "%s", next "%s"', (day, prevClass, nextClass) => {
    expect(arrowClasses(day, now, 500)).toEqual({ prevClass, nextClass });
  });
});

describe('identity string', () => {
  const adult = { passengerName: '张三', idTypeName: '身份证', idNumber: '110101199003074733', psgType: '成人票', birthday: '1990-03-07' };
  // The child carries the adult's ID number and differs in ticket type, birthday and `childName`,
  // which becomes the seventh field.
  const child = { ...adult, psgType: '儿童票', childName: '张小', birthday: '20200101' };

  it('gives an adult six fields and a child seven, joined by "|"', () => {
    expect(buildIdentityString([adult, child], 1)).toBe(
      '张三,身份证,110101199003074733,成人票,1990-03-07,1|张三,身份证,110101199003074733,儿童票,20200101,1,张小',
    );
  });

  it('drops exact duplicates and missing entries only', () => {
    // The twin differs from the child in `childName` alone, which is enough to keep it. The copied
    // adult and the undefined entry go, leaving three.
    const twin = { ...child, childName: '张小二' };
    const s = buildIdentityString([adult, undefined, { ...adult }, child, twin], 0);
    expect(s.split('|')).toHaveLength(3);
    // an entry that is a part of another is still its own passenger
    const short = { ...adult, idNumber: '11010119900307' };
    expect(buildIdentityString([adult, short], 0).split('|')).toHaveLength(2);
  });

  it('takes the birthday from a resident ID number of 15 or 18 characters', () => {
    // The 15-character number holds 900101, which gets the century 19 put before it; the
    // 18-character one holds 19900101 in full.
    expect(getBirthday('110101900101123')).toBe('1990-01-01');
    expect(getBirthday('110101199001011234')).toBe('1990-01-01');
  });
});

describe('answers', () => {
  it('names the refused passengers', () => {
    // Each refused passenger starts with "#", and the name ends at "@"; what follows is left out
    // of the message.
    expect(refusalMessage('#A@1#B@2')).toBe('乘客A、B的身份信息未通过核验，无法购票。');
  });

  it.each([
    ['http://pay.example/c?o=1', 'http://pay.example/c?o=1&back=User/orderDetail'],
    ['https://pay.example/c', 'https://pay.example/c?back=User/orderDetail'],
    [' https://pay.example/c?o=1 ', 'https://pay.example/c?o=1&back=User/orderDetail'],
    // a relative address was once resolved against the app's page; now only an absolute
    // http(s) address is followed, so it takes the failure step like any other refused one
    ['/pay/index.html?order_id=T1', null],
    ['pay/index.html?order_id=T1', null],
    ['//pay.example/c', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('the payment address %s is followed as %s', (url, expected) => {
    expect(payAddress(url)).toBe(expected);
  });

  // None left refuses only when the train is not bookable: five passengers against 0 pass with 1
  // and one is refused with 0. Empty text does not refuse either, and '1' counts as the number 1.
  it.each([
    [3, 2, 1, true],
    [2, 2, 1, false],
    [5, 0, 1, false],
    [1, 0, 0, true],
    [1, '', 1, false],
    [2, '1', 1, true],
  ])('%s passengers against %j tickets (bookable %s) refuse: %s', (n, left, bookable, refused) => {
    expect(tooFewTickets(n, left, bookable)).toBe(refused);
  });

  it('signs with MD5', () => {
    // Two fixed, well-known digests, so the check does not rest on Node alone.
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6');
    // A single 64-byte block has room for 55 bytes of text beside the padding byte and the 8-byte
    // length; from 56 on a further block is needed.
    for (const text of ['火车票'.repeat(30), 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'opt=hv&utm_source=brelda&theme=blue&page=tbABCDEFGH']) {
      expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
  });
});
