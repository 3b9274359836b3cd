// @vitest-environment node
import { sharedFilePath } from './shared-file-path';

// The rows pin down what stays encoded as much as what is converted.
describe('the path of a shared file', () => {
  it.each([
    ['file:///storage/Download/Facture%20e%CC%81te%CC%81.pdf', '/storage/Download/Facture été.pdf'],
    ['file:///docs/e%CC%82tre.pdf', '/docs/e%CC%82tre.pdf'],
    ['/docs/c%CC%A7a%CC%80%20bient%C3%B4t.pdf', '/docs/çà bient%C3%B4t.pdf'],
    ['/docs/%C5%93uvre%20%C5%92UVRE.pdf', '/docs/œuvre ŒUVRE.pdf'],
    ['/E%CC%81E%CC%80O%CC%82A%CC%80A%CC%82U%CC%80U%CC%82I%CC%82I%CC%88C%CC%A7', '/ÉÈÔÀÂÙÛÎÏÇ'],
    ['/e%CC%80o%CC%82a%CC%82i%CC%82i%CC%88u%CC%80u%CC%82', '/èôâîïùû'],
    ['/plain/name.jpg', '/plain/name.jpg'],
    ['content://file://twice/file://', 'content://twice/'],
  ])('%s becomes %s', (shared, expected) => {
    expect(sharedFilePath(shared)).toBe(expected);
  });
});
