// Imported first by a test file that loads the real catalogues: on loading they announce the
// language they start in on the console. This keeps those lines for the file to assert.
export const startLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
