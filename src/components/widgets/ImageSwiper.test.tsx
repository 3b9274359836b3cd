/*
 * Renders the swiper over an installed Node file system and checks which photos and dots come out
 * of one joined path string.
 */
import { render, screen } from '@testing-library/react';
import { installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { ImageSwiper } from './ImageSwiper';

describe('ImageSwiper', () => {
  beforeAll(() => installFileSystem(new NodeFileSystem('/unused')));

  it("shows one photo, by the file system's address for it, without page dots", async () => {
    render(<ImageSwiper directory="/docs" joinedPaths="/docs/receipt.jpg" />);
    // The page draws no image until its display address is known, so the query has to wait.
    expect((await screen.findAllByTestId('image-swiper-image')).map((image) => image.getAttribute('src'))).toEqual(['file:///docs/receipt.jpg']);
    expect(screen.queryAllByTestId('image-swiper-dot')).toHaveLength(0);
  });

  it('shows every photo of the joined paths, with one dot each, the first current', async () => {
    render(<ImageSwiper directory="/docs" joinedPaths="/docs/a.jpg+++/docs/b.jpg+++/docs/c.jpg" />);
    // Polls for the full count, because a find query would settle as soon as the first image is
    // drawn.
    await expect.poll(() => screen.queryAllByTestId('image-swiper-image')).toHaveLength(3);
    expect(screen.getAllByTestId('image-swiper-dot').map((dot) => dot.getAttribute('data-current'))).toEqual(['true', 'false', 'false']);
  });
});
