import { crashReporter, type WebCrashReporter } from '../platform/crash-reporter';
import { scanner, ScanPlatformError } from '../platform/scanner';
import type { Navigator } from '../services/navigation/navigator';
import { kScanConfig, pickImageFile, scan, ScanResponse } from './gs-launcher';

const recorded = (crashReporter as WebCrashReporter).recorded;
const navigator = { presentOverlay: vi.fn(() => Promise.resolve(undefined)) } as unknown as Navigator;

function answer(...pages: string[]) {
  return { scans: pages.map((page) => ({ enhancedUrl: page, originalUrl: `${page}.orig` })), pdfUrl: 'file:///data/scan/all.pdf' };
}

beforeEach(() => {
  recorded.length = 0;
  vi.mocked(navigator.presentOverlay).mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe('scan', () => {
  it('sends the whole configuration, one page for a deposit and several otherwise, also right after a deposit', async () => {
    const sent: unknown[] = [];
    vi.spyOn(scanner, 'scanWithConfiguration').mockImplementation(async (configuration) => {
      sent.push({ ...configuration });
      return answer('file:///p.jpg');
    });
    await pickImageFile(navigator);
    await scan(navigator);
    await scan(navigator, { isDeposit: true });
    expect(sent).toEqual([
      { highlightColor: '#ffa92581', defaultFilter: 'blackAndWhite', jpegQuality: 40, multiPage: false },
      { highlightColor: '#ffa92581', defaultFilter: 'blackAndWhite', jpegQuality: 40, multiPage: true },
      { highlightColor: '#ffa92581', defaultFilter: 'blackAndWhite', jpegQuality: 40, multiPage: false },
    ]);
    expect(Object.keys(kScanConfig())).toEqual(['highlightColor', 'defaultFilter', 'jpegQuality', 'multiPage']);
  });

  it.each([
    ['a cancel', 'User cancelled the scan', false],
    ['an error naming Cancel with a capital', 'Cancel failed', true],
    ['an error without a message', undefined, true],
  ])('%s: dialog %s', async (_case, message, isFailure) => {
    vi.spyOn(scanner, 'scanWithConfiguration').mockRejectedValue(new ScanPlatformError('code', message));
    expect(await scan(navigator)).toBeUndefined();
    await vi.waitFor(() => expect(navigator.presentOverlay).toHaveBeenCalledTimes(isFailure ? 1 : 0));
    expect(recorded.map(({ report }) => report.reason)).toEqual(isFailure ? ['using Genius Scan '] : []);
  });

  it('lets an unreadable answer reach the caller', async () => {
    vi.spyOn(scanner, 'scanWithConfiguration').mockResolvedValue({ pdfUrl: 'x.pdf' });
    await expect(scan(navigator)).rejects.toThrow('scans');
    expect(recorded).toHaveLength(0);
  });
});

describe('the kit answer', () => {
  it('reads pages in order and leaves missing keys empty', () => {
    const response = ScanResponse.fromJson({ scans: [{ enhancedUrl: 'a' }, { originalUrl: 'b' }] });
    expect(response.scans.map((page) => [page.enhancedUrl, page.originalUrl])).toEqual([
      ['a', undefined],
      [undefined, 'b'],
    ]);
    expect(response.pdfUrl).toBeUndefined();
    expect(String(response.scans[0])).toBe('Scan{\n  enhancedUrl: a\n  originalUrl: undefined\n}');
  });

  it('gives the deposit editor the decoded local path of the first page', async () => {
    vi.spyOn(scanner, 'scanWithConfiguration').mockResolvedValue(answer('file:///data/scan/page%201.jpg', 'file:///data/scan/page2.jpg'));
    expect(await pickImageFile(navigator)).toEqual({ path: '/data/scan/page 1.jpg' });
  });

  it('gives nothing for an answer without pages', async () => {
    vi.spyOn(scanner, 'scanWithConfiguration').mockResolvedValue({ scans: [] });
    expect(await pickImageFile(navigator)).toBeUndefined();
  });
});
