// The screens' tests draw images without building the graph's toolkit part, which installs
// the app's image catalogue: each begins with the toolkit's own container of bundled assets.
import { assetContainer, setImageContainer } from '../../src/ui/image/image_container';

beforeEach(() => {
  setImageContainer(assetContainer);
});
