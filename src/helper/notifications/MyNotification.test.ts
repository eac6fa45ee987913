/*
 * Checks how push messages become local notifications: the permission request and set-up at start,
 * the plain or picture display of a message, and the fallback to the plain one when a picture
 * fails. The permission call and the documents folder are mocked, and each test passes in its own
 * fake display facility. Pictures travel over real HTTP from a test server started once for the
 * file. Failures are read from the debug log through a sink; log lines, saved files and server
 * requests are shared and emptied before each test.
 */
import type { RemoteMessage } from '@/firebase/messaging.types';
import { startTestServer, type TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';
import type { LocalNotifications, PictureNotification, PlainNotification } from './localNotifications.types';
import { MyNotification, pictureDownloadTimeoutMs, pictureExtension } from './MyNotification';

/**
 * The 'mock' prefix is what lets the hoisted jest.mock factory below refer to this variable. The
 * factory wraps it in a function so that it is read when called, not while the modules are still
 * loading.
 */
const mockRequestPermission = jest.fn<Promise<boolean>, [unknown]>();

jest.mock('@/firebase/messaging', () => ({
  messaging: { requestPermission: (options: unknown) => mockRequestPermission(options) },
}));

type SavedFile = { fileName: string; bytes: number[]; contentType: string | null };

/** The documents folder as a list of writes; each resolves with a path made of the file name. */
const mockSaved: SavedFile[] = [];
const mockSave = jest.fn(async (fileName: string, bytes: Uint8Array, contentType: string | null) => {
  // The bytes are copied into a plain array, which makes them easy to compare and independent of
  // the caller's buffer.
  mockSaved.push({ fileName, bytes: [...bytes], contentType });
  return `documents/${fileName}`;
});

jest.mock('./downloadedFiles', () => ({
  downloadedFiles: {
    // Wrapped for the same reason as the permission mock: mockSave may not be set yet when the
    // factory runs.
    save: (fileName: string, bytes: Uint8Array, contentType: string | null) =>
      mockSave(fileName, bytes, contentType),
  },
}));

/**
 * Usable wherever the real facility is expected, while each method keeps its jest.Mock side, so a
 * test can make it fail or hang.
 */
type FakeFacility = LocalNotifications & {
  initialize: jest.Mock<Promise<void>, [unknown]>;
  showPlain: jest.Mock<Promise<void>, [PlainNotification]>;
  showPicture: jest.Mock<Promise<void>, [PictureNotification]>;
};

/**
 * Each call gives a new facility on which everything succeeds, so recorded calls and prepared
 * failures cannot pass from one test to another.
 */
function fakeFacility(): FakeFacility {
  return {
    initialize: jest.fn<Promise<void>, [unknown]>().mockResolvedValue(undefined),
    showPlain: jest.fn<Promise<void>, [PlainNotification]>().mockResolvedValue(undefined),
    showPicture: jest.fn<Promise<void>, [PictureNotification]>().mockResolvedValue(undefined),
  };
}

/**
 * Stands for an operation that hangs: code that awaits it does not go on.
 */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Not a whole PNG: bytes that no text decoding would carry through unchanged. */
const pictureBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xfe]);

let server: TestServer;

beforeAll(async () => {
  // '/stall.png' falls through every branch and gets no answer at all, which the timeout test
  // depends on. Other unknown paths get a 404.
  server = await startTestServer((_req, res, request) => {
    if (request.url === '/offer.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from(pictureBytes));
    } else if (request.url === '/broken.png') {
      res.writeHead(500).end();
    } else if (request.url !== '/stall.png') {
      res.writeHead(404).end();
    }
  });
});

afterAll(() => server.close());

let logLines: string[];

beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  // mockReset removes the implementation along with the calls, so the default answer, permission
  // granted, has to be set again.
  mockRequestPermission.mockReset().mockResolvedValue(true);
  mockSaved.length = 0;
  // Cleared, not reset: the implementation must stay, since it fills mockSaved and returns the
  // path.
  mockSave.mockClear();
  server.requests.length = 0;
});

// Done here instead of at the end of the one test that fakes the timers, so that real ones return
// even when that test fails.
afterEach(() => jest.useRealTimers());

afterAll(() => setDebugLogSink(null));

describe('MyNotification.initialize', () => {
  it('asks for alert, badge, sound and car display, without announcement, critical alert or provisional', async () => {
    await MyNotification.initialize(fakeFacility());

    expect(mockRequestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
      carDisplay: true,
      announcement: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  it('sets the facility up with the status-bar icon and the iOS sound-only request and foreground presentation', async () => {
    const facility = fakeFacility();

    await MyNotification.initialize(facility);

    expect(facility.initialize).toHaveBeenCalledWith({
      android: { defaultIcon: 'notifications_icon' },
      ios: {
        permissions: { alert: false, badge: false, sound: true, criticalAlert: false },
        foregroundPresentation: { alert: true, sound: true, badge: true },
      },
    });
  });

  it('starts the local set-up only once the permission request has been answered', async () => {
    // Receives the promise's resolver, so the test decides when the permission request is
    // answered.
    let answer: (granted: boolean) => void = () => undefined;
    mockRequestPermission.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const facility = fakeFacility();

    const done = MyNotification.initialize(facility);
    // Gives pending promise callbacks a turn, so the check below would catch a set-up that did not
    // wait for the answer.
    await Promise.resolve();
    expect(facility.initialize).not.toHaveBeenCalled();

    // A refusal is an answer too: the local set-up must still run, once.
    answer(false);
    await done;
    expect(facility.initialize).toHaveBeenCalledTimes(1);
  });

  it('completes without waiting for the local set-up', async () => {
    const facility = fakeFacility();
    // If initialize awaited the set-up, this test would run into its time limit.
    facility.initialize.mockReturnValue(never());

    await expect(MyNotification.initialize(facility)).resolves.toBeUndefined();
  });

  it('still sets up local notifications when the permission request fails, and logs the failure', async () => {
    mockRequestPermission.mockRejectedValue(new Error('permission service gone'));
    const facility = fakeFacility();

    await expect(MyNotification.initialize(facility)).resolves.toBeUndefined();

    expect(facility.initialize).toHaveBeenCalledTimes(1);
    expect(logLines).toEqual(['erro requestPermission=> Error: permission service gone']);
  });

  it('logs a failed local set-up instead of letting it escape', async () => {
    const facility = fakeFacility();
    facility.initialize.mockRejectedValue(new Error('no notification service'));

    await MyNotification.initialize(facility);
    // The set-up is not awaited by initialize, so its failure may be logged after initialize
    // resolves. setImmediate fires once the pending promise callbacks have run, and by then the
    // line is there.
    await new Promise((resolve) => setImmediate(resolve));

    expect(logLines).toEqual(['erro initializeLocalNotifications=> Error: no notification service']);
  });
});

describe('MyNotification.onForegroundMessage', () => {
  // The plain notification expected below: id and payload are fixed, while title and body come
  // from the message unchanged.
  const plain = { id: 0, title: 'خصم 20٪', body: 'على كل الطلبات', payload: 'Default_Sound' };

  it('shows nothing for a data-only message', async () => {
    const facility = fakeFacility();

    // The picture address alone does not count: without a notification part there is nothing to
    // display.
    await MyNotification.onForegroundMessage({ data: { imageUrl: 'https://example.com/a.png' } }, facility);

    expect(facility.showPlain).not.toHaveBeenCalled();
  });

  // All four rows must end in the same plain notification. An address made only of white space
  // counts as no picture, so it must not lead to a failed download and a log line.
  it.each<[string, RemoteMessage['data']]>([
    ['no data', undefined],
    ['data without a picture', { couponId: '7' }],
    ['an empty picture address', { imageUrl: '' }],
    ['a blank picture address', { imageUrl: ' \t\n ' }],
  ])('shows the plain notification with id 0 for a message with %s', async (_case, data) => {
    const facility = fakeFacility();

    await MyNotification.onForegroundMessage(
      { notification: { title: plain.title, body: plain.body }, data },
      facility,
    );

    // Comparing the whole call list checks the content and that it was shown exactly once.
    expect(facility.showPlain.mock.calls).toEqual([[plain]]);
    expect(facility.showPicture).not.toHaveBeenCalled();
  });

  it('passes an absent title or body on as absent', async () => {
    const facility = fakeFacility();

    await MyNotification.onForegroundMessage({ notification: { body: 'only a body' } }, facility);

    // No default text is put in for the title. This matcher treats an undefined property and a
    // missing one alike, so either form passes.
    expect(facility.showPlain).toHaveBeenCalledWith({
      id: 0,
      title: undefined,
      body: 'only a body',
      payload: 'Default_Sound',
    });
  });
});

describe('MyNotification.showNotification', () => {
  it('treats a null picture as none', async () => {
    const facility = fakeFacility();

    await MyNotification.showNotification({ title: 'a', body: 'b', image: null }, facility);

    expect(facility.showPlain.mock.calls).toEqual([
      [{ id: 0, title: 'a', body: 'b', payload: 'Default_Sound' }],
    ]);
  });

  it('tries the plain notification again when a display fails', async () => {
    const facility = fakeFacility();
    // Only the first display fails. The fallback is the same plain notification, so showPlain is
    // called twice and a single failure is logged.
    facility.showPlain.mockRejectedValueOnce(new Error('channel busy'));

    await MyNotification.showNotification({ title: 'a', body: 'b' }, facility);

    expect(facility.showPlain).toHaveBeenCalledTimes(2);
    expect(logLines).toEqual(['erro showNotification=> Error: channel busy']);
  });

  it('never lets a failed display escape, even when the plain one fails too', async () => {
    const facility = fakeFacility();
    // Both displays fail for good. The two log lines below show the order, picture first and then
    // plain, and that the plain fallback is not tried a second time.
    facility.showPicture.mockRejectedValue(new Error('picture refused'));
    facility.showPlain.mockRejectedValue(new Error('notifications blocked'));

    await expect(
      MyNotification.showNotification(
        { title: 'a', body: 'b', image: `${server.baseUrl}/offer.png` },
        facility,
      ),
    ).resolves.toBeUndefined();

    expect(logLines).toEqual([
      'erro showNotification=> Error: picture refused',
      'erro showNotification=> Error: notifications blocked',
    ]);
  });
});

describe('a message with a picture', () => {
  // The markup in the title must reach the notification as it stands, neither stripped nor
  // interpreted on the way.
  const message = { title: '<b>خصم</b> 20٪', body: 'على كل الطلبات' };
  const plainOfMessage = { id: 0, ...message, payload: 'Default_Sound' };

  it('downloads the picture once, names it after its type and shows it', async () => {
    const facility = fakeFacility();

    // The space before and the newline after the address must be trimmed, or the download would
    // not reach '/offer.png'.
    await MyNotification.showNotification({ ...message, image: ` ${server.baseUrl}/offer.png\n` }, facility);

    // The name is 'bigPicture' plus the extension found for the picture, here '.png'. Equal bytes
    // show that the body was not decoded as text.
    expect(mockSaved).toEqual([
      { fileName: 'bigPicture.png', bytes: [...pictureBytes], contentType: 'image/png' },
    ]);
    // The picture is the path that save returned, not the web address, and unlike the plain
    // notification this one carries no payload.
    expect(facility.showPicture.mock.calls).toEqual([
      [{ id: 0, ...message, picture: 'documents/bigPicture.png' }],
    ]);
    expect(facility.showPlain).not.toHaveBeenCalled();
  });

  it('asks the picture host once, without the API token or any header of the API client', async () => {
    await MyNotification.showNotification(
      { ...message, image: `${server.baseUrl}/offer.png` },
      fakeFacility(),
    );

    // Also guards the loop below, which would pass without checking anything if no request had
    // been recorded.
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /offer.png']);
    for (const { headers } of server.requests) {
      expect(headers.authorization).toBeUndefined();
      expect(headers['content-type']).toBeUndefined();
    }
  });

  // The addresses are functions because the table is built before beforeAll has started the
  // server, when baseUrl does not exist yet. They run inside the test, where they can also prepare
  // a failing save or display.
  it.each<[string, (facility: FakeFacility) => string]>([
    ['answers 404', () => `${server.baseUrl}/missing.png`],
    ['answers 500', () => `${server.baseUrl}/broken.png`],
    ['refuses the connection', () => 'http://127.0.0.1:1/offer.png'],
    ['is not an address', () => 'offer.png'],
    ['is not an http address', () => 'ftp://127.0.0.1/offer.png'],
    [
      'cannot be written to the documents folder',
      () => {
        // Used up by this row's one save, so the next row can write its picture again.
        mockSave.mockRejectedValueOnce(new Error('disk full'));
        return `${server.baseUrl}/offer.png`;
      },
    ],
    [
      'cannot be shown',
      (facility) => {
        facility.showPicture.mockRejectedValue(new Error('picture refused'));
        return `${server.baseUrl}/offer.png`;
      },
    ],
  ])('shows the plain notification instead when the picture %s', async (_case, arrange) => {
    const facility = fakeFacility();
    const image = arrange(facility);

    await MyNotification.showNotification({ ...message, image }, facility);

    expect(facility.showPlain.mock.calls).toEqual([[plainOfMessage]]);
    // One failure gives one log line. Its wording differs from row to row, so only some text after
    // the arrow is required.
    expect(logLines).toEqual([expect.stringMatching(/^erro showNotification=> \S/)]);
  });

  it('shows the plain notification instead when the picture host never finishes', async () => {
    // The clock is faked so that the download limit passes without real waiting. setImmediate and
    // nextTick stay real because the loop below and the HTTP exchange need them to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const facility = fakeFacility();

    const done = MyNotification.showNotification(
      { ...message, image: `${server.baseUrl}/stall.png` },
      facility,
    );
    // Waits until the request has reached the server, so that the clock is not moved before the
    // download is under way.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Moves the clock by exactly the exported limit, so a download that gave up later than that
    // would leave done pending.
    await jest.advanceTimersByTimeAsync(pictureDownloadTimeoutMs);
    await done;

    expect(facility.showPicture).not.toHaveBeenCalled();
    expect(facility.showPlain.mock.calls).toEqual([[plainOfMessage]]);
  });
});

describe('the extension of a downloaded picture', () => {
  const jpeg = [0xff, 0xd8, 0xff, 0xe0];
  const png = [...pictureBytes];
  const gif = [...Buffer.from('GIF89a')];
  // Matches none of the three formats above, so the rows that use it depend on the content type
  // alone.
  const unknown = [0x3c, 0x73, 0x76, 0x67];

  // Recognised bytes win over the declared type: PNG bytes sent as 'image/jpeg' give '.png'.
  // Otherwise the type decides, with its case and parameters ignored, so 'Image/WebP; q=1' gives
  // '.webp'. With neither to go by, the file gets no extension.
  it.each<[string, number[], string | null, string]>([
    ['JPEG bytes sent as a generic type', jpeg, 'application/octet-stream', '.jpg'],
    ['PNG bytes sent as JPEG', png, 'image/jpeg', '.png'],
    ['GIF bytes without a type', gif, null, '.gif'],
    ['a WebP type with parameters', unknown, 'Image/WebP; q=1', '.webp'],
    ['an SVG drawing', unknown, 'image/svg+xml; charset=utf-8', '.svg'],
    ['unknown bytes without a type', unknown, null, ''],
  ])('%s', (_case, bytes, contentType, extension) => {
    expect(pictureExtension(Uint8Array.from(bytes), contentType)).toBe(extension);
  });
});
