/*
 * Pins how ticket answers become what the seat and train lists show, first rule by rule and then
 * through the shared request objects. For a train list, formate covers the whole path: seat
 * entries are thinned out and renamed, a default seat is picked, and a sale status is written on
 * that seat, or on the train itself when no seat is left. shapeSeatInfo takes a shorter path for
 * the remaining-seats answer and adds a text to the seats of its first train. The clock is handed
 * in as seconds, except in the request tests, which fake Date instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formate, setDefaultSeat, setNoSeat, shapeSeatInfo, showYp, type Seat, type Train } from '../../../src/Ticket/shaping/trainShaping';
import { TrainModel } from '../../../src/Base/TrainModel';
import type { ModelRequest } from '../../../src/Base/data/ModelRequest';

// 2016-03-09 08:00:00 local time, in seconds
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
/**
 * Handed to the rules as their clock, so no result depends on the day of the run. Expected stamps
 * come from the same local-time helper, which keeps zone offsets out of the numbers.
 */
const NOW = at(2016, 3, 9, 8, 0);

/**
 * Flags and counts may be numbers or digit texts, because the rules have to treat 1 and '1' alike.
 */
const seat = (seat_name: string, seat_bookable: number | string, seat_yupiao: number | string = 5): Seat => ({
  seat_name,
  seat_bookable,
  seat_yupiao,
  seat_price: '100.0',
});

/**
 * A night train that keeps its own sums: 21:02 to 08:06 the next day is 178 + 486 = 664 minutes.
 * Overrides are spread last, so even an explicit undefined replaces a default; the test of a train
 * without seats relies on that.
 */
function train(over: Partial<Train> = {}): Train {
  return {
    train_no: '240000G1010',
    train_number: 'G101',
    from_station: '北京南',
    to_station: '上海虹桥',
    from_time: '21:02',
    to_time: '08:06',
    day_diff: '1',
    use_time: '664',
    sale_time: '10:00',
    control_day: 29,
    can_web_buy: 'Y',
    note: '',
    seats: [seat('二等座', 1, 12), seat('一等座', 1, 0)],
    ...over,
  };
}

const names = (t: Train) => t.seats.map((s) => s.seat_name);

describe('showYp', () => {
  // The flag outranks the count: 12 left but not bookable reads 0张. Bookable with a count of 0
  // means tickets exist without a known number, hence 有票 and not 0张.
  it.each([
    [0, 1, '有票'],
    [12, 0, '0张'],
    [12, 1, '12张'],
    [0, 0, '0张'],
    ['0', '1', '有票'],
    ['12', '0', '0张'],
    ['7', '1', '7张'],
  ])('%j left, bookable %j: %s', (left, bookable, text) => {
    expect(showYp(seat('硬座', bookable, left))).toBe(text);
  });
});

describe('remaining-seats answer', () => {
  it('adds the seat text to every seat of the first train only', () => {
    const answer = {
      status: true,
      data: [
        { train_number: 'K1', seats: [seat('硬座', 1, 0), seat('硬卧下', 0, 3)] },
        { train_number: 'K2', seats: [seat('硬座', 1, 0)] },
      ],
    };
    const out = shapeSeatInfo(answer);
    // Identity, not equality: the texts are written into the answer that was passed in, which is
    // why the lines below can read them from there.
    expect(out).toBe(answer);
    expect(answer.data[0].seats.map((s) => s.showYp)).toEqual(['有票', '0张']);
    expect(answer.data[1].seats[0].showYp).toBeUndefined();
  });

  // Callers may loop over data even after a failed query, so a list is put there whatever came.
  // With no train to carry it, the status text sits on the answer itself.
  it.each([
    ['no data', { status: false, message: '查询失败' }],
    ['data not a list', { data: 'x' }],
    ['an empty list', { data: [] }],
    ['a train that is no record', { data: [null] }],
  ])('%s: an empty train list and no tickets', (_name, answer: Record<string, unknown>) => {
    const out = shapeSeatInfo(answer) as Record<string, unknown>;
    expect(Array.isArray(out.data)).toBe(true);
    expect(out.seatStatus).toBe('无票');
  });

  it('a train without seats gets an empty seat list; a bare value passes through', () => {
    const answer = { data: [{ train_number: 'K1' }] } as any;
    expect(shapeSeatInfo(answer).data[0].seats).toEqual([]);
    expect(shapeSeatInfo(null)).toBeNull();
    expect(shapeSeatInfo('busy')).toBe('busy');
  });
});

describe('seat rules', () => {
  // The no-seat entry 无座 is weighed against the hard seat or second class, and a bookable seat
  // wins over it. The '0' in the fourth row matters: as a non-empty string it is truthy, so a
  // plain truth test would take 无座 as bookable and drop the hard seat.
  it.each([
    ['hard seat bookable: the no-seat entry goes', [seat('硬座', 1), seat('无座', 1)], ['硬座']],
    ['second class bookable: the no-seat entry goes', [seat('无座', 0), seat('二等座', 1)], ['二等座']],
    ['only the no-seat entry bookable: the hard seat goes', [seat('硬座', 0), seat('无座', 1)], ['无座']],
    ['neither bookable: both stay', [seat('硬座', 0), seat('无座', '0')], ['硬座', '无座']],
    ['no hard seat: the no-seat entry stays', [seat('一等座', 1), seat('无座', 1)], ['一等座', '无座']],
    // the last of two hard-seat entries decides, and only that one is removed
    ['the last entry of a name counts', [seat('硬座', 1), seat('无座', 1), seat('硬座', 0)], ['硬座', '无座']],
  ])('%s', (_name, seats, kept) => {
    expect(names(setNoSeat(train({ seats })))).toEqual(kept);
  });

  // Only the lower berth (下) survives, losing its last character; upper and middle entries go. 软卧
  // therefore shows flag 0 and count 2 from 软卧下, although 软卧上 was bookable.
  it('shows each berth class once, under its plain name, in list order', () => {
    const t = setNoSeat(
      train({
        seats: [
          seat('高级软卧上', 1),
          seat('高级软卧下', 1),
          seat('软卧上', 1),
          seat('软卧下', 0, 2),
          seat('硬卧上', 1),
          seat('硬卧中', 1),
          seat('硬卧下', 1, 9),
          seat('硬座', 1),
        ],
      }),
    );
    expect(names(t)).toEqual(['高级软卧', '软卧', '硬卧', '硬座']);
    // the lower berth's count and flag stay with the renamed entry
    expect(t.seats[1]).toMatchObject({ seat_bookable: 0, seat_yupiao: 2 });
    expect(t.seats[2]).toMatchObject({ seat_bookable: 1, seat_yupiao: 9 });
  });
});

describe('default seat', () => {
  // The text flag '1' has to count as bookable, or 二等座 would be picked. When nothing is bookable
  // the first seat is still chosen, so that a sale status has a seat to sit on, and bookable on
  // the train becomes 0.
  it('is the first bookable seat, else the first seat', () => {
    const some = setDefaultSeat(train({ seats: [seat('商务座', 0), seat('一等座', '1'), seat('二等座', 1)] }), NOW);
    expect(some.bookable).toBe(1);
    expect(some.defaultSeat?.seat_name).toBe('一等座');
    const none = setDefaultSeat(train({ seats: [seat('商务座', 0), seat('一等座', 0)] }), NOW);
    expect(none.bookable).toBe(0);
    expect(none.defaultSeat?.seat_name).toBe('商务座');
  });
});

describe('sale status', () => {
  // travel dates relative to 9 March 2016, 08:00; the sale window reaches 11 March
  const status = (date: string, over: Partial<Train>) => {
    // Goes through formate as a whole, so the seat rules have already run when the status is
    // chosen. The row's fields come after control_day and may replace it.
    const answer = formate({ status: 'true', data: [train({ control_day: 2, ...over })] }, date, NOW);
    return (answer.data as Train[])[0].defaultSeat?.seatStatus;
  };

  // Departure is weighed before seats: 08:29 is 1740 seconds ahead and gives 停售, while 08:30 is
  // 1800 and moves on to the seat texts. A gap of exactly 0 counts neither as departed nor as too
  // late. The sale hour matters on the last day of the window, where 10:00 is still to come at
  // 08:00 but 07:30 has passed.
  it.each([
    ['20 minutes ahead', '20160309', { from_time: '08:20' }, '停售'],
    ['one second short of 30 minutes', '20160309', { from_time: '08:29' }, '停售'],
    ['exactly 30 minutes ahead', '20160309', { from_time: '08:30', seats: [seat('硬座', 1, 12)] }, 12],
    ['departed a minute ago', '20160309', { from_time: '07:59' }, '已发车'],
    ['departed yesterday', '20160308', { from_time: '21:00' }, '已发车'],
    ['departing exactly now', '20160309', { from_time: '08:00', seats: [seat('硬座', 1, 0)] }, '有票'],
    ['last sale day before its sale hour', '20160311', { sale_time: '10:00' }, '10:00起售'],
    ['last sale day after its sale hour', '20160311', { sale_time: '07:30', seats: [seat('硬座', 1, '3')] }, '3'],
    ['beyond the window', '20160312', {}, '暂售至03月11日'],
    ['no bookable seat', '20160310', { seats: [seat('硬座', 0, 0), seat('无座', 0, 0)] }, '无票'],
    ['bookable, none counted', '20160310', { seats: [seat('硬座', 1, 0)] }, '有票'],
    ['bookable with a count', '20160310', { seats: [seat('硬座', 1, 42)] }, 42],
  ])('%s', (_name, date, over, expected) => {
    // toBe is strict about type: a count is handed through as it came, so 12 stays a number and
    // '3' a string.
    expect(status(date, over as Partial<Train>)).toBe(expected);
  });

  // 31 January plus 29 days is 29 February in the leap year 2016, so 1 March lies one day beyond
  // the window.
  it('a window that crosses a month end names the last day with leading zeros', () => {
    const now = at(2016, 1, 31, 9, 0);
    const answer = formate({ data: [train({ control_day: 29 })] }, '20160301', now);
    expect((answer.data as Train[])[0].defaultSeat?.seatStatus).toBe('暂售至02月29日');
  });
});

describe('train list shaping', () => {
  // The two trains differ in each derived value. day_diff '1' moves the arrival to 11 March while
  // 0 keeps it on the 10th, and 664 minutes split into 11 × 60 + 4. fromTimeStage is hour and
  // minute joined by a point, not a decimal hour: 21:02 gives 21.02. A number without a leading
  // letter, 1461, gets type P.
  it('adds the times, texts and default seat to each train, in list order', () => {
    const answer = formate(
      {
        status: 'true',
        data: [train(), train({ train_number: '1461', from_time: '09:15', to_time: '10:14', day_diff: 0, use_time: 59 })],
      },
      '20160310',
      NOW,
    ) as unknown as { day: number; data: Train[] };
    const [g, p] = answer.data;
    expect(answer.day).toBe(at(2016, 3, 10));
    expect(g).toMatchObject({
      day: at(2016, 3, 10),
      trainType: 'G',
      fromTimeStage: 21.02,
      fromTimeStamp: at(2016, 3, 10, 21, 2),
      toTimeStamp: at(2016, 3, 11, 8, 6),
      useTime: '11时4分',
      bookable: 1,
    });
    // now plus 29 days at the sale hour, seconds of now kept
    expect(g.saleTimeStamp).toBe(at(2016, 4, 7, 10, 0));
    expect(g.defaultSeat).toMatchObject({ seat_name: '二等座', seatStatus: 12 });
    expect(p).toMatchObject({ trainType: 'P', fromTimeStage: 9.15, toTimeStamp: at(2016, 3, 10, 10, 14), useTime: '0时59分' });
  });

  // The first train loses both entries because upper berths are dropped and no lower one is there
  // to be renamed; the second never had a list.
  it('a train left without seats has no default seat and shows no tickets on itself', () => {
    const answer = formate(
      { data: [train({ seats: [seat('硬卧上', 1), seat('软卧上', 1)] }), train({ seats: undefined as unknown as Seat[] })] },
      '20160310',
      NOW,
    );
    for (const t of answer.data as Train[]) {
      expect(t).toMatchObject({ seats: [], bookable: 0, defaultSeat: null, seatStatus: '无票' });
    }
  });

  // Entries that are no records are filtered out, and a list emptied that way is treated like one
  // that came empty. The travel day is still set.
  it.each([
    ['an empty list', { status: 'true', data: [] }],
    ['no data', { status: 'true' }],
    ['data not a list', { status: 'true', data: { train_number: 'G1' } }],
    ['only values that are no trains', { status: 'true', data: [null, 'G1', 3] }],
  ])('%s: an empty list and no tickets', (_name, reply: Record<string, unknown>) => {
    const answer = formate(reply, '20160310', NOW) as Record<string, unknown>;
    expect(answer).toMatchObject({ day: at(2016, 3, 10), data: [], seatStatus: '无票' });
  });

  // An unreadable departure time counts as midnight, so fromTimeStamp falls back to the start of
  // the travel day.
  it('odd train fields give empty texts instead of failing', () => {
    const [t] = formate({ data: [train({ train_number: undefined, from_time: 'x', to_time: undefined, use_time: 'abc' })] }, '20160310', NOW)
      .data as Train[];
    expect(t).toMatchObject({ trainType: '', fromTimeStage: 0, fromTimeStamp: at(2016, 3, 10), useTime: '' });
  });

  // The copy is taken first because a change made inside reply would go unseen if reply were
  // compared with itself.
  it('an unreadable travel date leaves the answer as it came', () => {
    const reply = { status: 'true', data: [train()] };
    const before = structuredClone(reply);
    expect(formate(reply, '', NOW)).toEqual(before);
    expect(formate(reply, '2016031', NOW)).toEqual(before);
  });
});

describe('the request objects', () => {
  // The fake clock and the stubbed fetch are global and would otherwise leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const answering = (body: unknown) =>
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(body), { status: 200 }));

  // Turns exec's two callbacks into a promise; a failed request rejects with its status as the
  // message.
  const run = (req: ModelRequest) =>
    new Promise<any>((resolve, reject) => req.exec(resolve, (_c, status) => reject(new Error(status))));

  it('the train list shapes on its date and the current clock, through its own members', async () => {
    // Only Date is faked. Timers stay real, so a request that waits on one can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2016, 2, 9, 8, 0));
    answering({ status: 'true', data: [train({ from_time: '08:10' }), train({ from_time: '12:00' })] });
    TrainModel.trainList.param.date = '20160309';
    const got = await run(TrainModel.trainList);
    expect(got.day).toBe(at(2016, 3, 9));
    expect(got.data.map((t: Train) => t.defaultSeat?.seatStatus)).toEqual(['停售', 12]);

    // a member put in place is the one the filter runs
    const own = TrainModel.trainList.voerRules;
    // The request object is shared by the whole program, so the replaced rule is put back in
    // finally even when the expectation throws.
    TrainModel.trainList.voerRules = (t) => ((t.defaultSeat!.seatStatus = '自定'), t);
    try {
      expect(TrainModel.trainList.filter({ data: [train()] }).data[0].defaultSeat.seatStatus).toBe('自定');
    } finally {
      TrainModel.trainList.voerRules = own;
    }
  });

  // The status is the text 'false', which is truthy, so it must be compared as text. The reply
  // carries a train on purpose: shaping it would add fields and break the equality.
  it('a train list that did not succeed reaches the caller unshaped', async () => {
    const reply = { status: 'false', code: 500, message: '系统繁忙', data: [train()] };
    answering(reply);
    TrainModel.trainList.param.date = '20160309';
    expect(await run(TrainModel.trainList)).toEqual(reply);
  });

  // Unlike the train list, this answer is shaped even when its status is false, and it still
  // arrives through the success callback.
  it('the remaining seats always get their texts; an answer without a train is no failure', async () => {
    answering({ status: true, data: [{ train_number: 'K1', seats: [seat('硬座', 1, 0)] }] });
    expect((await run(TrainModel.seatInfo)).data[0].seats[0].showYp).toBe('有票');
    answering({ status: false, message: '无此车次' });
    expect(await run(TrainModel.seatInfo)).toEqual({ status: false, message: '无此车次', data: [], seatStatus: '无票' });
  });
});
