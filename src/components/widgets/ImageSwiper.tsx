import { useState } from 'react';
import { storedImagePath } from '../../platform/stored-images';
import { useDisplayUrl } from './use-display-url';
import './ImageSwiper.css';

/** How a record stores its list of image paths. */
const PATH_SEPARATOR = '+++';

export interface ImageSwiperProps {
  /** The directory where the app keeps stored files. */
  directory: string;
  /** The record's image paths, joined by "+++". */
  joinedPaths: string;
}

function SwiperPage({ path }: { path: string }) {
  const source = useDisplayUrl(path);
  return <div className="image-swiper-page">{source && <img src={source} alt="" data-testid="image-swiper-image" />}</div>;
}

/** The photos of a record, one per page, swiped horizontally; dots under them when there are several. */
export function ImageSwiper({ directory, joinedPaths }: ImageSwiperProps) {
  const paths = joinedPaths.split(PATH_SEPARATOR);
  const [page, setPage] = useState(0);
  const onScroll = (element: HTMLDivElement) => {
    if (element.clientWidth > 0) setPage(Math.round(element.scrollLeft / element.clientWidth));
  };
  return (
    <div className="image-swiper" data-testid="image-swiper">
      <div className="image-swiper-pages" onScroll={(event) => onScroll(event.currentTarget)}>
        {paths.map((path, index) => (
          <SwiperPage key={index} path={storedImagePath(directory, path)} />
        ))}
      </div>
      {paths.length >= 2 && (
        <div className="image-swiper-dots">
          {paths.map((_, index) => (
            <span key={index} className="image-swiper-dot" data-current={String(index === page)} data-testid="image-swiper-dot" />
          ))}
        </div>
      )}
    </div>
  );
}
