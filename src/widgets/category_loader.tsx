import { PlaceholderGrid } from './product_loader';
import { Bone } from './shimmer';

/** Six shimmering tiles in place of a category grid. */
export function CategoryLoader() {
  return (
    <PlaceholderGrid
      count={6}
      aspectRatio={1.03125}
      renderCell={() => <Bone width="100%" height="100%" radius={8} />}
    />
  );
}
