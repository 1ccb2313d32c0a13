// A warning or error printed by a passing test is a test bug: React's act() warnings and
// failed prop types hide there. A test that expects one says so by mocking the console
// method itself (jest.spyOn(console, 'error').mockImplementation(...)).
const METHODS = ['error', 'warn'] as const;
let printed: string[] = [];

beforeEach(() => {
  printed = [];
  for (const method of METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(`console.${method}: ${args.map(String).join(' ')}`);
    });
  }
});

afterEach(() => {
  if (printed.length > 0) {
    const messages = printed.join('\n\n');
    printed = [];
    throw new Error(`The test printed what it did not expect:\n\n${messages}`);
  }
});
