// The bundled images: asset path (as pages name it), size in logical pixels at 1x, and the
// drawing. `npm run images` renders each at 1x, 2x and 3x under assets/images/ and writes the
// path-to-asset map. Add entries here, never edit the generated files.
import { addButton, chevron, doubleChevronLeft, emptyTray, missingImage } from './drawings.mjs';

export const images = [
  { path: 'lib/assets/images/default/default_null.png', size: [64, 64], draw: missingImage() },
  { path: 'lib/assets/images/common/add.png', size: [32, 32], draw: addButton() },
  { path: 'lib/assets/images/common/gointo.png', size: [32, 32], draw: chevron('right') },
  { path: 'lib/assets/images/common/slide-into.png', size: [32, 32], draw: doubleChevronLeft() },
  { path: 'lib/assets/images/common/back.png', size: [32, 32], draw: chevron('left') },
  { path: 'lib/assets/images/common/nothing1.png', size: [50, 50], draw: emptyTray() },
];
