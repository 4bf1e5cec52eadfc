// The ticket-result steps every list runs on each load and drawing leave the list,
// the stores and the requests as they were.
import { test, expect, CUSTOMER } from './support/fixtures';
import { settled } from './support/settled';

const DAY_S = 86_400;
const nowS = () => Math.trunc(Date.now() / 1000);

interface ListCase {
  route: string;
  id: string;
  /** The sort record the list writes at each load. */
  sort: { index: string; order: string };
  seed: () => Record<string, string>;
  /** Routes that reach the list the usual way: from a reload and from the list itself. */
  again: string;
  /** Options a stored filter map marks: the lists that read it before the load resets the record mark them. */
  marks: number;
}

const ticketFields = () => ({
  from: '北京',
  to: '上海',
  fromPy: 'beijing',
  toPy: 'shanghai',
  date: nowS() + 3 * DAY_S,
  startTime: nowS() - 90 * DAY_S,
  endTime: nowS(),
});

const LISTS: ListCase[] = [
  {
    route: 'Train/list|ref=true',
    id: '#Train_list',
    sort: { index: 'dbilldate', order: 'asc' },
    seed: () => ({}),
    again: 'Train/list',
    marks: 0,
  },
  {
    route: 'PaiChe/list|ref=true',
    id: '#PaiChe_list',
    sort: { index: 'createdate', order: 'desc' },
    seed: () => ({
      PaiChe_Search: JSON.stringify({
        data: { ncso_startTime: nowS() - 90 * DAY_S, ncso_endTime: nowS(), ncso_IsUse: '9', ncso_Order: '', ncso_BillNo: '', ncso_Material: '', ncso_Cars: '' },
      }),
    }),
    again: 'PaiChe/list',
    marks: 2,
  },
  {
    route: 'GuoBang/GuoBanglist|ref=true',
    id: '#GuoBang_GuoBanglist',
    sort: { index: 'createdate', order: 'asc' },
    seed: () => ({
      GuoBang_Search: JSON.stringify({
        data: { gb_startTime: nowS() - 720 * DAY_S, gb_endTime: nowS() + 360 * DAY_S, gb_Order: '', gb_BillNo: '', gb_Material: '', gb_Cars: '' },
      }),
    }),
    again: 'GuoBang/GuoBanglist',
    marks: 2,
  },
  { route: 'Info/getPresenceCar', id: '#Info_getPresenceCar', sort: { index: 'dbilldate', order: 'asc' }, seed: () => ({}), again: 'Info/getPresenceCar', marks: 0 },
  { route: 'Info/weightOutDay', id: '#Info_weightOutDay', sort: { index: 'dbilldate', order: 'asc' }, seed: () => ({}), again: 'Info/weightOutDay', marks: 0 },
];

test.describe('ticket steps of the lists', () => {
  for (const list of LISTS) {
    test(`${list.route}: loads and redraws leave the search record, the filter record, the rows and the flight box as they were`, async ({ page, app, standIn }) => {
      const fields = ticketFields();
      await app.signIn(CUSTOMER);
      await app.seedStorage({
        ...list.seed(),
        Index_Search: JSON.stringify({ data: fields }),
        // a filter map that would drop every row, were it read at drawing
        list_filter_short: JSON.stringify({ data: { filter: { filter_morn: true, filter_fast: true } }, exp: Date.now() + DAY_S * 1000 }),
      });
      await app.open(list.route);
      const rows = page.locator(`${list.id} .listTab`);
      await expect(rows.first()).toBeVisible();
      const shown = await rows.allTextContents();
      expect(await app.store('Index_Search')).toEqual(fields);
      expect(await app.store('list_filter_short')).toEqual({ sort: list.sort });
      await expect(page.locator(`${list.id} .flightBox`)).toBeEmpty();
      await expect(page.locator(`${list.id} .list_filter`)).toBeHidden();
      await expect(page.locator(`${list.id} .list_filter .current`)).toHaveCount(list.marks);
      // the day bar's controls are in no list page
      await expect(page.locator(`${list.id} .showDay, ${list.id} .listDateLine .pre, ${list.id} .listDateLine .next`)).toHaveCount(0);

      // a sort tap redraws the rows; a second tap on the same entry puts the first order back
      await settled(page);
      const entry = page.locator(`${list.id} .listSort [role="button"]`).first();
      if ((await entry.count()) > 0) {
        await entry.tap();
        await entry.tap();
      }
      // the same visit shown again, from the hash, draws the kept rows
      await page.evaluate((r) => (location.hash = r), 'Index/index');
      await expect(page.locator('#Index_index')).toBeVisible();
      await settled(page);
      await page.evaluate((r) => (location.hash = r), list.again);
      await expect(rows.first()).toBeVisible();
      await settled(page);
      // the home screen sets its own date range; the ticket fields stay
      const { startTime: _s, endTime: _e, ...ticket } = fields;
      expect(await app.store('Index_Search')).toMatchObject(ticket);
      await expect(page.locator(`${list.id} .flightBox`)).toBeEmpty();
      await expect(rows).toHaveCount(shown.length);
      expect(standIn.log.filter((e) => /recommendFlight|getAd|getNotice/.test(e.path + e.key))).toEqual([]);
    });
  }
});
