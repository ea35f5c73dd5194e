// Every wait of a Jest test is on a condition with the suite's one deadline (test/deadline.ts):
// a wait that names a shorter limit of its own passes on a quiet machine and fails on a busy one,
// and a polling loop without a bound turns a failure into the 180 s net. Both are found in the
// test files' text, so a new test cannot bring either back.
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..');

function testFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : testFiles(file);
    return /\.test\.tsx?$/.test(e.name) ? [file] : [];
  });
}

const files = ['src', 'test', 'dev'].flatMap((d) => testFiles(path.join(root, d)));

function offences(pattern: RegExp): string[] {
  return files.flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => (pattern.test(line) ? [`${path.relative(root, file)}:${i + 1}: ${line.trim()}`] : [])),
  );
}

describe('waits in tests', () => {
  test('there are test files to read', () => {
    expect(files.length).toBeGreaterThan(100);
  });

  test('no waitFor or findBy names a time limit of its own', () => {
    // The option object of waitFor and of the findBy queries that sets a limit in milliseconds.
    const pattern = new RegExp(['\\{ *time', 'out: *\\d'].join(''));
    expect(offences(pattern)).toEqual([]);
  });

  test('no polling loop without a bound: conditions are polled through `until` of test/deadline.ts', () => {
    const pattern = new RegExp(['^\\s*while \\(.*\\) *await ', '|^\\s*for \\(;;\\)'].join(''));
    expect(offences(pattern)).toEqual([]);
  });
});
