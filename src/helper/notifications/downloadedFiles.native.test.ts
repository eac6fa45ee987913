/*
 * Checks the order of file calls behind `save` on the phones, and the address it returns, against
 * a mock of the file library. The mock writes each call into `mockSteps` as text, and throws
 * `mockWriteFailure` instead when a test has set it.
 */
import { downloadedFiles } from './downloadedFiles';

/** The documents folder of expo-file-system as a record of what was done to each file. */
const mockSteps: string[] = [];
let mockWriteFailure: Error | null = null;

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. They are read when a file method runs, by which time they are set.
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/user/0/com.app.zelmora/files/' } },
  File: class {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    create(options: unknown): void {
      mockSteps.push(`create ${this.uri} ${JSON.stringify(options)}`);
    }
    write(content: Uint8Array): void {
      if (mockWriteFailure !== null) throw mockWriteFailure;
      mockSteps.push(`write ${this.uri} ${[...content].join(',')}`);
    }
  },
}));

beforeEach(() => {
  mockSteps.length = 0;
  mockWriteFailure = null;
});

describe('downloaded files on the phones', () => {
  it('replace the file of that name directly in the documents folder and give its address', async () => {
    const path = await downloadedFiles.save('largeIcon', Uint8Array.from([0, 255, 10]), 'image/png');

    expect(path).toBe('file:///data/user/0/com.app.zelmora/files/largeIcon');
    expect(mockSteps).toEqual([
      'create file:///data/user/0/com.app.zelmora/files/largeIcon {"overwrite":true}',
      'write file:///data/user/0/com.app.zelmora/files/largeIcon 0,255,10',
    ]);
  });

  it('let a failed write reach the caller, which falls back to the plain notification', async () => {
    mockWriteFailure = new Error('No space left on device');

    // The mock throws at once, but inside the async `save` that becomes a rejected promise.
    await expect(downloadedFiles.save('bigPicture', new Uint8Array(1), null)).rejects.toThrow(
      'No space left on device',
    );
  });
});
