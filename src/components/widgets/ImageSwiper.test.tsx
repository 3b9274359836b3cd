import { render, screen } from '@testing-library/react';
import { ImageSwiper } from './ImageSwiper';

describe('ImageSwiper', () => {
  it('shows one photo without page dots', () => {
    render(<ImageSwiper directory="/docs" joinedPaths="/docs/receipt.jpg" />);
    expect(screen.getAllByTestId('image-swiper-image').map((image) => image.getAttribute('src'))).toEqual(['/docs/receipt.jpg']);
    expect(screen.queryAllByTestId('image-swiper-dot')).toHaveLength(0);
  });

  it('shows every photo of the joined paths, with one dot each, the first current', () => {
    render(<ImageSwiper directory="/docs" joinedPaths="/docs/a.jpg+++/docs/b.jpg+++/docs/c.jpg" />);
    expect(screen.getAllByTestId('image-swiper-image')).toHaveLength(3);
    expect(screen.getAllByTestId('image-swiper-dot').map((dot) => dot.getAttribute('data-current'))).toEqual(['true', 'false', 'false']);
  });
});
