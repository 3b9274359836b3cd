import { InAppReview } from '@capacitor-community/in-app-review';
import { NativeStoreReview } from './native';
import { WebStoreReview } from './web';

vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: { requestReview: vi.fn(async () => undefined) } }));

const IDS = { appStoreId: '', googlePlayId: 'fr.kestrel.app' };

describe('a rating the user asks for', () => {
  beforeEach(() => {
    vi.mocked(InAppReview.requestReview).mockClear();
    vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['iOS', new NativeStoreReview(true), 1, []],
    ['Android', new NativeStoreReview(false), 0, ['market://details?id=fr.kestrel.app']],
    ['a browser', new WebStoreReview(), 0, []],
  ])('on %s', async (_platform, review, reviewDialogs, opened) => {
    await review.rate(IDS);
    expect(InAppReview.requestReview).toHaveBeenCalledTimes(reviewDialogs);
    expect(vi.mocked(window.open).mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
