/*
 * Checks the helpers behind the settings and feedback pages: when a switch needs saving, which
 * e-mail is shown, how many photos fit, how pictures are scaled and how upload parts are built.
 * Most cases pass plain values and compare the result. The compression case uses a fake picker,
 * and the last case sends a real multipart request to a local server. That server's handler leaves
 * the header and body in two shared variables, so they may be read after the call has been awaited
 * and not before.
 */
import { acceptedReply } from '@/common/read_reply';
import { createFakeImagePicker } from '@/platform/image_picker_fake';
import { scaledSize } from '@/platform/image_picker_port';
import { ApiService } from '@/service/api_service';
import { serveLocally } from '@/test_support/local_server';
import {
  buildFiles,
  canAddPhoto,
  checkFeedback,
  compressImage,
  createCopyNamer,
  emailErrorMessage,
  fileNameOf,
  photosThatFit,
  profileEmail,
  UnreadablePhotoError,
} from '../feedback/feedback_logic';
import { afterSave, needsSave, type NotifySwitch } from '../settings/settings_logic';

/**
 * Turns a raw body into the verdict that afterSave takes, so the table can list bodies as text,
 * including one that is not JSON.
 */
const reply = (text: string) => acceptedReply({ text });

describe('settings save', () => {
  // A save is due exactly when the shown position and the saved one differ. Two equal values,
  // whether both on or both off, need no request.
  it.each<[string, NotifySwitch, boolean]>([
    ['untouched off', { blockNotify: false, saved: false }, false],
    ['untouched on', { blockNotify: true, saved: true }, false],
    ['switched on', { blockNotify: true, saved: false }, true],
    ['switched off', { blockNotify: false, saved: true }, true],
  ])('%s: sends %s', (_n, state, send) => {
    expect(needsSave(state)).toBe(send);
  });

  const on: NotifySwitch = { blockNotify: true, saved: false };
  // Each case starts from a switch turned on but not yet saved. Acceptance copies the position
  // into saved and asks for storing; refusal puts the switch back to the saved value, so true
  // returns to false. An unreadable or absent reply changes nothing, and the two fields still
  // differ for another try.
  it.each([
    ['accepted', reply('{"success":true}'), { blockNotify: true, saved: true }, true],
    ['refused', reply('{"success":false}'), { blockNotify: false, saved: false }, false],
    ['no flag counts as refused', reply('{"data":1}'), { blockNotify: false, saved: false }, false],
    ['not JSON keeps the unsaved position', reply('oops'), on, false],
    ['no reply keeps the unsaved position', null, on, false],
  ])('%s', (_n, verdict, next, store) => {
    expect(afterSave(on, verdict)).toEqual({ next, store });
  });
});

describe('feedback e-mail', () => {
  it.each([
    ['valid e-mail', { email: 'a@b.vn', contactEmail: 'c@d.vn' }, 'a@b.vn'],
    ['empty e-mail, valid contact', { email: '', contactEmail: 'c@d.vn' }, 'c@d.vn'],
    ['invalid e-mail, valid contact', { email: 'abc', contactEmail: 'c@d.vn' }, 'c@d.vn'],
    ['neither valid', { email: 'abc', contactEmail: '' }, null],
    ['none', { email: '', contactEmail: '' }, null],
  ])('%s', (_n, profile, shown) => {
    expect(profileEmail(profile)).toBe(shown);
  });

  it('checks each input as typed and words the e-mail message by its text', () => {
    // True marks an input in error. A single space counts as filled in, because the text is
    // checked as typed, without trimming.
    expect(checkFeedback('', '', '')).toEqual({ email: true, subject: true, content: true });
    expect(checkFeedback('a@b.vn', ' ', 'x')).toEqual({
      email: false,
      subject: false,
      content: false,
    });
    expect(emailErrorMessage('')).toBe('please_enter_your_email_address');
    expect(emailErrorMessage('abc')).toBe('invalid_email_format');
  });
});

describe('photo limit', () => {
  // Photos still being compressed use up places too: 4 listed and 1 pending make 5, so another is
  // refused although four are shown.
  it.each([
    [0, 0, true],
    [4, 0, true],
    [5, 0, false],
    [4, 1, false],
  ])('%i listed, %i compressing: may add %s', (listed, pending, ok) => {
    expect(canAddPhoto(listed, pending)).toBe(ok);
  });

  // The room left is 5 minus the listed photos, and the pick is cut from its end: with 3 listed,
  // two places remain and 'a' and 'b' stay.
  it.each([
    [3, ['a', 'b', 'c', 'd'], ['a', 'b']],
    [0, ['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd', 'e']],
    [4, ['a', 'b'], ['a']],
    [5, ['a'], []],
  ])('%i listed + a pick of %j keeps %j', (listed, picked, kept) => {
    expect(photosThatFit(picked, listed)).toEqual(kept);
  });
});

describe('compression', () => {
  // The short side comes down to 1080 and the long side follows by the same factor: 1080 / 3000 =
  // 0.36, and 4000 × 0.36 = 1440. Null means no scaling is needed. That holds for 1080×4000 as
  // well, since its short side already fits, however long the other one is.
  it.each([
    [4000, 3000, { width: 1440, height: 1080 }],
    [3000, 4000, { width: 1080, height: 1440 }],
    [800, 600, null],
    [1080, 4000, null],
  ])('%i×%i → %j', (w, h, size) => {
    expect(scaledSize(w, h, 1080)).toEqual(size);
  });

  it('keeps the picked file when compression fails, the copy otherwise', async () => {
    const fake = createFakeImagePicker();
    fake.failingCompression.add('file:///p/bad.png');
    await expect(compressImage(fake, { uri: 'file:///p/ok.jpg' }, '17.jpg')).resolves.toBe(
      'file:///tmp/17.jpg',
    );
    await expect(compressImage(fake, { uri: 'file:///p/bad.png' }, '18.jpg')).resolves.toBe(
      'file:///p/bad.png',
    );
    // Both calls reached the picker with the limit of 1080, so the kept bad.png comes from a
    // failed attempt and not from skipping compression.
    expect(fake.compressions.map((c) => c.shortSide)).toEqual([1080, 1080]);
  });

  it('names copies of the same millisecond apart', () => {
    const name = createCopyNamer();
    // A repeated time gets a suffix and a new time starts plain again. Without it, two photos
    // handled in the same millisecond would get the same file name.
    expect([name(5), name(5), name(6), name(6)]).toEqual(['5.jpg', '5_1.jpg', '6.jpg', '6_1.jpg']);
  });
});

describe('upload parts', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);

  it('builds one JPEG part per photo, in order, named by the last path segment', async () => {
    const files = new Map([
      ['file:///tmp/2.jpg', bytes('two')],
      ['file:///p/IMG 1.png', bytes('one')],
    ]);
    const parts = await buildFiles(['file:///tmp/2.jpg', 'file:///p/IMG 1.png'], async (u) => {
      const b = files.get(u);
      if (!b) throw new Error('gone');
      return b;
    });
    // The order follows the list of photos, not the map, and the type is image/jpeg whatever the
    // extension, as the .png shows.
    expect(parts.map((p) => [p.filename, p.contentType])).toEqual([
      ['2.jpg', 'image/jpeg'],
      ['IMG 1.png', 'image/jpeg'],
    ]);
    // One photo that cannot be read fails the whole build. The reader's own 'gone' error is
    // replaced by one made for that URI, which tells the caller which photo to drop.
    await expect(
      buildFiles(['file:///tmp/2.jpg', 'file:///gone.jpg'], async (u) => {
        const b = files.get(u);
        if (!b) throw new Error('gone');
        return b;
      }),
    ).rejects.toEqual(new UnreadablePhotoError('file:///gone.jpg'));
  });

  // Escapes are decoded, so %20 becomes a space. '100%.png' is not valid percent-encoding and
  // decodeURIComponent would throw on it, so such a name has to come through as it is.
  it.each([
    ['file:///cache/1700000000000.jpg', '1700000000000.jpg'],
    ['file:///cache/ImagePicker/IMG%20(1).jpg', 'IMG (1).jpg'],
    ['file:///p/100%.png', '100%.png'],
  ])('a photo at %s is sent as %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });

  let body = '';
  let type = '';
  const backend = serveLocally((req, res, raw) => {
    type = String(req.headers['content-type']);
    // Latin-1 maps each byte to one character, so no photo bytes are lost or merged and the ASCII
    // part headers can be searched as text.
    body = raw.toString('latin1');
    res.end('{"success":true}');
  });

  it('reaches the backend as five text parts, then the photos', async () => {
    const api = ApiService.create({ origin: backend.origin(), languageId: () => '1' });
    const parts = await buildFiles(['file:///tmp/1.jpg', 'file:///tmp/2.jpg'], async () =>
      bytes('jpeg'),
    );
    await api.createFeedback('7', 'a@b.vn', '+8490', 'Hi', 'Món ngon', parts);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The file name group is optional: a text part gives its bare name, a file part gives
    // name:filename. One list therefore checks the kind, the count and the order of the parts.
    const names = [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) =>
      m[2] ? `${m[1]}:${m[2]}` : m[1],
    );
    expect(names).toEqual([
      'user_id',
      'email',
      'phone',
      'subject',
      'content',
      'files[]:1.jpg',
      'files[]:2.jpg',
    ]);
  });
});
