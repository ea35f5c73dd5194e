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
// The journeys wait on the deadline their runner gives every page (e2e/steps.cjs).
const journeyFiles = fs
  .readdirSync(path.join(root, 'e2e', 'journeys'))
  .filter((f) => f.endsWith('.cjs'))
  .map((f) => path.join(root, 'e2e', 'journeys', f))
  .concat([path.join(root, 'e2e', 'steps.cjs')]);

function offences(pattern: RegExp, among: string[] = files): string[] {
  return among.flatMap((file) =>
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

  test('no journey step names a time limit of its own, but a wait that may end either way', () => {
    // A wait whose time-out is an answer (`.catch(...)` on the same line) keeps its short limit.
    const pattern = new RegExp(['time', 'out: *\\d'].join(''));
    const offending = offences(pattern, journeyFiles).filter((line) => !line.includes('.catch('));
    expect(offending).toEqual([]);
  });

  test('a journey sleeps only for a window it says the reason of, in a comment just above', () => {
    // A sleep followed by a check passes on a quiet machine and fails on a busy one: a journey
    // waits on a condition, and keeps a fixed window only to show that something does not happen
    // (after a sign that the app has settled) or to pace a gesture.
    const sleep = new RegExp(['wait', 'For', 'Timeout\\('].join(''));
    const unexplained = journeyFiles.flatMap((file) => {
      const lines = fs.readFileSync(file, 'utf8').split('\n');
      return lines.flatMap((line, i) => {
        const above = (lines[i - 1] ?? '').trim();
        const explained = above.startsWith('//') || above.startsWith('*/') || /\/\/ \S/.test(line);
        return sleep.test(line) && !explained ? [`${path.relative(root, file)}:${i + 1}: ${line.trim()}`] : [];
      });
    });
    expect(unexplained).toEqual([]);
  });

  test('no polling loop without a bound: conditions are polled through `until` of test/deadline.ts', () => {
    const pattern = new RegExp(['^\\s*while \\(.*\\) *await ', '|^\\s*for \\(;;\\)'].join(''));
    expect(offences(pattern)).toEqual([]);
  });
});
