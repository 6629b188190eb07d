// The text-style classes and their font faces travel with the widgets that use them (this module's importers),
// not with the first screen, which draws its texts through Typography alone.
import './fonts.css';
import './text_styles.css';

export { textStyleClassName } from './theme_css_build';
