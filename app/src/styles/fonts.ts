// The app's faces, apart from the splash's own (Poppins, with the entry): their @font-face rules
// come with this module, which the start-up fetches once the splash is drawn, so they are no
// part of the style sheet that the first render waits for.
import '@fontsource/inter/300.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/hind-siliguri/400.css';
import '@fontsource/hind-siliguri/600.css';
import '@fontsource/hind-siliguri/700.css';
import '@fontsource/noto-serif-bengali/400.css';
import '@fontsource/noto-serif-bengali/700.css';
import '@fontsource/jost/600.css';
import '@fontsource/mulish/600.css';
