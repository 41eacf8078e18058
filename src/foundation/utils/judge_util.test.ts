import { JudgeUtil, type PageLeave, setPageLeave } from './judge_util';

describe('JudgeUtil.compareVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.0', '1.0.1', -1],
    ['1.0.1', '1.0', 1],
    ['1.0', '1.0', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2.0.1', '1.2', 1],
    ['', '1.0', -1],
    ['1.0', '', 1],
    ['', '', -1],
    ['1.01', '1.1', 0],
    ['2.0', '10.0', -1],
    ['1.99999999999999999999', '1.100000000000000000000', -1],
  ])('(%j, %j) gives %i', (a, b, expected) => {
    // Digit runs are compared by length before content and never turned into numbers, so parts
    // beyond the exact range of a number still order correctly. For "1.0" against "1.0.1" the
    // missing third part counts as 0 and loses to 1.
    expect(JudgeUtil.compareVersion(a, b)).toBe(expected);
  });

  it.each([
    ['1.0-beta', '1.0', 0],
    ['1.0-beta', '1.1', -1],
    ['1.2rc1', '1.10', -1],
    ['1.beta', '1.0', 0],
    ['1.beta', '1.1', -1],
    ['1..2', '1.0.2', 0],
  ])(
    'a part that is not a number compares by its leading digits: (%j, %j) gives %i',
    (a, b, expected) => {
      // "beta" and an empty part both yield no digits, which is also what "0" becomes once its
      // leading zeros are gone, so these compare as equal. "2rc1" against "10" compares 2 with 10.
      expect(JudgeUtil.compareVersion(a, b)).toBe(expected);
    },
  );
});

describe('JudgeUtil tests and conversions', () => {
  it.each([
    ['TRUE', true],
    ['true', true],
    ['tRuE', true],
    [' TRUE ', false],
    ['', false],
    ['  ', false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('strToBool(%j) is %s', (text, expected) => {
    expect(JudgeUtil.strToBool(text)).toBe(expected);
  });

  it.each([
    ['true', true],
    ['True', false],
    [true, false],
    [null, false],
  ])('isTrue(%j) is %s', (value, expected) => {
    expect(JudgeUtil.isTrue(value)).toBe(expected);
  });

  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [' ', ' '],
    ['abc', 'abc'],
  ])('judgeStrReturnDefault(%j) is %j', (text, expected) => {
    expect(JudgeUtil.judgeStrReturnDefault(text)).toBe(expected);
  });

  it('tells empty maps and lists for both map kinds', () => {
    expect(JudgeUtil.isEmptyMap({})).toBe(true);
    expect(JudgeUtil.isEmptyMap(new Map())).toBe(true);
    expect(JudgeUtil.isEmptyMap(new Map([['a', 1]]))).toBe(false);
    // Entries are counted by key, so a key holding undefined still makes the map non-empty.
    expect(JudgeUtil.checkMap({ a: undefined })).toBe(true);
    expect(JudgeUtil.checkMap(new Map())).toBe(false);
    expect(JudgeUtil.checkMap(null)).toBe(false);
    expect(JudgeUtil.checkList([0])).toBe(true);
    expect(JudgeUtil.checkList([])).toBe(false);
    expect(JudgeUtil.checkList(undefined)).toBe(false);
  });

  it('writes its flag as its text form', () => {
    const judge = new JudgeUtil();
    expect(String(judge)).toBe('{save:true}');
    judge.save = false;
    expect(`${judge}`).toBe('{save:false}');
  });
});

describe('JudgeUtil.isSave', () => {
  function recordingLeave() {
    const calls: string[] = [];
    const popups: { confirm: () => void; confirmText: string; message: string }[] = [];
    // Each call of pop puts its own resolver here, which leaves the pop pending until the test
    // finishes it.
    let finishPop: () => void = () => undefined;
    const leave: PageLeave = {
      pop: () => {
        calls.push('pop');
        return new Promise<void>((resolve) => {
          finishPop = resolve;
        });
      },
      popupBox: (confirm, confirmText, message) => popups.push({ confirm, confirmText, message }),
    };
    setPageLeave(leave);
    // The wrapper looks the variable up when called; returning the variable itself would hand out
    // the initial no-op.
    return { calls, popups, finishPop: () => finishPop() };
  }

  it('pops the page at once when nothing is unsaved', () => {
    const leave = recordingLeave();
    new JudgeUtil().isSave();
    expect(leave.calls).toEqual(['pop']);
    expect(leave.popups).toEqual([]);
  });

  it('asks first when something is unsaved; confirming pops the pop-up, then the page', async () => {
    const leave = recordingLeave();
    const judge = new JudgeUtil();
    judge.save = false;
    judge.isSave();
    expect(leave.calls).toEqual([]);
    expect(leave.popups).toEqual([
      { confirm: expect.any(Function), confirmText: '确定', message: '您还没有保存，确定退出吗？' },
    ]);

    // Confirming sets the flag and starts the first pop synchronously; the second pop is chained
    // to the first one's promise, so only one is recorded until that promise resolves.
    leave.popups[0].confirm();
    expect(judge.save).toBe(true);
    expect(leave.calls).toEqual(['pop']);
    leave.finishPop();
    // Gives the chained callback its turn in the microtask queue before the calls are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(leave.calls).toEqual(['pop', 'pop']);
  });

  // The earlier tests install a recorder, so this one holds only if the installed value is cleared
  // between tests.
  it('fails clearly before the navigator is installed', () => {
    expect(() => new JudgeUtil().isSave()).toThrow('page leaving is not installed');
  });
});
