import { PlaceholderPage } from '../../router/placeholder_page';

/** The about screen: a stand-in that shows its route arguments until the screen is built. */
export function AboutUs() {
  return <PlaceholderPage name="AboutUs" />;
}

export default AboutUs;
