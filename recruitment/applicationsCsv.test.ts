/*
 * Pins the export down character by character, from a single cell to the whole text and its file
 * name. The cell table covers empty values, quote doubling and the apostrophe put before text a
 * spreadsheet could read as a formula. The export tests then build rows from one fixture with a
 * few fields overridden and compare complete lines, so a change in column order, quoting or line
 * ends fails here.
 */
import { applicationsCsv, csvCell, exportTitle, type ExportRow } from './applicationsCsv';

describe('csvCell', () => {
  // Each pair is an input and the exact cell expected. Numbers take the same path as text, so -2
  // gains an apostrophe just as '-1' does. A leading tab or carriage return is prefixed too, but a
  // leading line feed is not.
  it.each([
    [null, '""'],
    [undefined, '""'],
    ['', '""'],
    ['Riya', '"Riya"'],
    ['+8801711', `"'+8801711"`],
    ['=SUM(A1)', `"'=SUM(A1)"`],
    ['-1', `"'-1"`],
    ['@me', `"'@me"`],
    ['\tx', `"'\tx"`],
    ['\rx', `"'\rx"`],
    ['\nx', '"\nx"'],
    ['Sam "The Man"', '"Sam ""The Man"""'],
    ['="x"', `"'=""x"""`],
    [3.5, '"3.5"'],
    [2025, '"2025"'],
    [-2, `"'-2"`],
  ])('%j → %s', (value, cell) => expect(csvCell(value)).toBe(cell));
});

/**
 * A complete row, so each test names only the fields it varies. cgpa is text and position is an
 * array here, which makes the default row exercise both conversions.
 */
const row = (extra: Partial<ExportRow> = {}): ExportRow => ({
  application_no: 'INT-2025-0001',
  full_name: 'Riya Das',
  email: 'riya@example.com',
  phone: '+8801711000001',
  whatsapp: null,
  education_level: 'BACHELOR',
  degree: 'BSc',
  subject: 'CSE',
  institution: 'BRACU',
  graduation_year: 2025,
  cgpa: '3.50',
  skills: ['React', 'SQL'],
  portfolio_url: null,
  github_url: null,
  linkedin_url: null,
  status: 'SHORTLISTED',
  created_at: '2025-03-04T23:30:00+00:00',
  position: [{ title: 'Frontend Intern' }],
  ...extra,
});

describe('applicationsCsv', () => {
  it('writes the header and one CR LF line per row, every cell quoted', () => {
    const text = applicationsCsv([row(), row({ full_name: 'Line\nBreak', cgpa: null, skills: 'React', position: null, status: 'REJECTED' })]);
    // Splitting on CR LF leaves the bare line feed in "Line\nBreak" alone, so two rows and the
    // header still give three lines.
    const lines = text.split('\r\n');
    expect(lines[0]).toBe(
      '"Application No","Name","Email","Phone","WhatsApp","Position","Status","Education level","Degree","Subject","Institution","Graduation year","CGPA","Skills","Portfolio","GitHub","LinkedIn","Applied at"',
    );
    // Shows the conversions in one line: the phone gains an apostrophe, '3.50' becomes 3.5, the
    // skills are joined with "; " and null links become empty quoted cells.
    expect(lines[1]).toBe(
      `"INT-2025-0001","Riya Das","riya@example.com","'+8801711000001","","Frontend Intern","SHORTLISTED","BACHELOR","BSc","CSE","BRACU","2025","3.5","React; SQL","","","","2025-03-04T23:30:00+00:00"`,
    );
    // A line break stays inside its cell; missing CGPA, non-list skills and no position are empty.
    expect(lines[2]).toBe(`"INT-2025-0001","Line\nBreak","riya@example.com","'+8801711000001","","","REJECTED","BACHELOR","BSc","CSE","BRACU","2025","","","","","","2025-03-04T23:30:00+00:00"`);
    expect(lines).toHaveLength(3);
    // CR LF stands between lines only, so the text must not end with one.
    expect(text.endsWith('\r\n')).toBe(false);
    // Code 34 is the double quote: the text opens directly with the first header cell and no byte
    // order mark.
    expect(text.charCodeAt(0)).toBe(34);
  });

  it('takes a position given as an object too', () => {
    // Index 1 is the first data line, after the header.
    expect(applicationsCsv([row({ position: { title: 'Design' } })]).split('\r\n')[1]).toContain(',"Design",');
  });
});

it('names the file after the UTC date', () => {
  // 05:30 in Dhaka on 5 March is still 4 March in UTC.
  expect(exportTitle(Date.parse('2025-03-04T23:30:00Z'))).toBe('intern-applications-2025-03-04.csv');
});
