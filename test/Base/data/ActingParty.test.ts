import { beforeEach, describe, expect, it } from 'vitest';
import { resetMemory } from '../../../libs/local';
import { getActingParty, isCustomer, isSupplier } from '../../../src/Base/data/ActingParty';

const own = {
  __P_UserId: '5002',
  __P_Type: '3',
  __P_Customer: 'S2001',
  __P_CustomerName: '江南矿业有限公司',
};

function seed(items: Record<string, string>, chosen?: unknown): void {
  for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  if (chosen !== undefined) localStorage.setItem('Permission_Search', JSON.stringify({ data: chosen }));
}

beforeEach(() => {
  localStorage.clear();
  resetMemory();
});

describe('acting party', () => {
  it.each([
    ['nothing chosen', undefined, { type: 3, id: 'S2001', name: '江南矿业有限公司', orderUserId: '5002', entry: false }],
    ['the own party chosen (empty map)', {}, { type: 3, id: 'S2001', name: '江南矿业有限公司', orderUserId: '5002', entry: false }],
    ['an entry with a null id', { ObjectId: null, ResourceId: 'Customer', Value: 'x' }, { type: 3, id: 'S2001', name: '江南矿业有限公司', orderUserId: '5002', entry: false }],
    ['a stored value that is no map', ['C1'], { type: 3, id: 'S2001', name: '江南矿业有限公司', orderUserId: '5002', entry: false }],
    ['a customer entry', { ObjectId: 'C1002', ResourceId: 'Customer', Value: '恒达' }, { type: 2, id: 'C1002', name: '恒达', orderUserId: '5002', entry: true }],
    ['a customer entry with its user id', { ObjectId: 'C1003', ResourceId: 'Customer', Value: '宏远', UserId: 5101 }, { type: 2, id: 'C1003', name: '宏远', orderUserId: '5101', entry: true }],
    ['a blank user id', { ObjectId: 'C1003', ResourceId: 'Customer', Value: '宏远', UserId: '' }, { type: 2, id: 'C1003', name: '宏远', orderUserId: '5002', entry: true }],
    ['a supplier entry', { ObjectId: 'S7', ResourceId: 'Supply', Value: '矿' }, { type: 3, id: 'S7', name: '矿', orderUserId: '5002', entry: true }],
    ['another kind of entry counts as a supplier', { ObjectId: 9, ResourceId: 'Plant' }, { type: 3, id: '9', name: '', orderUserId: '5002', entry: true }],
    ['an id of 0 still names a party', { ObjectId: 0, ResourceId: 'Customer', Value: '零' }, { type: 2, id: '0', name: '零', orderUserId: '5002', entry: true }],
  ])('%s', (_what, chosen, want) => {
    seed(own, chosen);
    const party = getActingParty();
    const { entry, ...rest } = party;
    expect(rest).toEqual({ type: want.type, id: want.id, name: want.name, orderUserId: want.orderUserId });
    expect(entry !== null).toBe(want.entry);
    if (want.entry) expect(entry).toEqual(chosen);
  });

  // the two ways screens test the type part for anything but 2 and 3
  it.each([
    ['2', true, false],
    ['3', false, true],
    [' 3', false, true],
    ['1', false, false],
    ['', false, false],
    [null, false, false],
  ])('own type %j: customer %s, supplier %s', (type, customer, supplier) => {
    const items: Record<string, string> = { ...own };
    if (type === null) delete (items as Partial<typeof own>).__P_Type;
    else items.__P_Type = type;
    seed(items);
    expect(isCustomer()).toBe(customer);
    expect(isSupplier()).toBe(supplier);
  });

  it('reads the choice afresh at every call', () => {
    seed(own, { ObjectId: 'C1002', ResourceId: 'Customer', Value: '恒达' });
    expect(getActingParty().id).toBe('C1002');
    localStorage.setItem('Permission_Search', JSON.stringify({ data: {} }));
    expect(getActingParty().id).toBe('S2001');
  });

  it('with nobody signed in, every part is empty and neither side holds', () => {
    const party = getActingParty();
    expect(party).toMatchObject({ id: '', name: '', orderUserId: '', entry: null });
    expect(isCustomer(party) || isSupplier(party)).toBe(false);
  });
});
