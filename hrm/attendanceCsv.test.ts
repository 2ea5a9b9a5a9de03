/*
 * Pins the exact text of the attendance export, from single hour figures and cells up to a whole
 * file. The cases fix rounding, escaping and line ends, so a change to any of them shows up as a
 * different string.
 */
import { buildAttendanceCsv, csvCell, type CsvRow, hoursText } from './attendanceCsv';

/**
 * The defaults come out as 160.0 and 10.0 hours; a test overrides just the fields it is about.
 */
const row = (over: Partial<CsvRow> = {}): CsvRow => ({
  name: 'Rina',
  employmentType: 'EMPLOYEE',
  daysPresent: 20,
  workSeconds: 576_000,
  breakSeconds: 36_000,
  late: 2,
  breakOver: 1,
  missing: 0,
  ...over,
});

describe('attendance CSV', () => {
  // 179 and 180 sit on either side of the rounding edge: 180 / 360 is 0.5, which rounds up to one
  // tenth of an hour.
  it.each([
    [0, '0.0'],
    [5_400, '1.5'],
    [45_000, '12.5'],
    [179, '0.0'],
    [180, '0.1'],
    [3_600_000, '1000.0'],
  ])('writes %p seconds as %p hours', (s, text) => expect(hoursText(s)).toBe(text));

  it.each([
    ['Rina', 'Rina'],
    ['Khan, Rina', '"Khan, Rina"'],
    ['Rina "R" Khan', '"Rina ""R"" Khan"'],
    ['Rina\nKhan', '"Rina\nKhan"'],
    ['Rina\rKhan', '"Rina\rKhan"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+8801', "'+8801"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab', "'\tTab"],
    ['\rCR', `"'\rCR"`],
    ['=a,b', `"'=a,b"`],
    ['Ann=Lee', 'Ann=Lee'],
  ])('cell %j becomes %j', (value, cell) => expect(csvCell(value)).toBe(cell));

  it('builds header and rows with CRLF between lines and none at the end', () => {
    const text = buildAttendanceCsv([row(), row({ name: 'Khan, Tipu', employmentType: 'INTERN', daysPresent: 0, workSeconds: 0, breakSeconds: 0, late: 0, breakOver: 0, missing: 3 })]);
    expect(text).toBe(
      'Employee,Type,Days present,Hours worked,Break hours,Late days,Break overruns,Missing check-outs\r\n' +
        'Rina,Employee,20,160.0,10.0,2,1,0\r\n' +
        '"Khan, Tipu",Intern,0,0.0,0.0,0,0,3',
    );
    // The text starts directly with the header, without a byte order mark.
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  it('never prefixes counts or hours and writes no grouping', () => {
    expect(buildAttendanceCsv([row({ daysPresent: 1234, workSeconds: 36_000_000 })]).split('\r\n')[1]).toBe('Rina,Employee,1234,10000.0,10.0,2,1,0');
  });
});
