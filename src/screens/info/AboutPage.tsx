/*
 * Shows the about text by spreading its content into the shared layout.
 */
import { ABOUT_CONTENT } from './aboutContent';
import { InfoScaffold } from './InfoScaffold';

export function AboutPage() {
  return <InfoScaffold {...ABOUT_CONTENT} />;
}
