import { format } from 'node:util';

// A test run prints nothing but the results. A test that expects a warning or an error captures
// it (`jest.spyOn(console, 'error').mockImplementation(...)`) and asserts it; anything else written
// to the console fails the test that wrote it and shows what was written, so that a new warning is
// read instead of scrolling past among hundreds of lines.

const methods = ['error', 'warn', 'log', 'info', 'debug'] as const;
const longest = 2_000;
let written: string[] = [];

for (const method of methods) {
  console[method] = (...args: unknown[]) => {
    const line = format(...args);
    written.push(
      `console.${method}: ${line.length > longest ? `${line.slice(0, longest)} …` : line}`,
    );
  };
}

function takeWritten(when: string): void {
  const lines = written;
  written = [];
  if (lines.length > 0) {
    throw new Error(
      `${when} wrote to the console without capturing it (jest.spyOn(console, …)):\n\n` +
        lines.join('\n\n'),
    );
  }
}

beforeAll(() => takeWritten('This file, while loading,'));
afterEach(() => takeWritten('This test'));
afterAll(() => takeWritten('This file, after its last test,'));
