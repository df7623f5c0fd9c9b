import { SnackBarController, type SnackBarOptions } from './SnackBarController';

/** The application's snack bars; they outlive the page that showed them, as on the phone. */
export const appSnackBars = new SnackBarController();

/** Shows a snack bar above whatever page is on screen; works from anywhere, also outside React. */
export function showSnackBar(options: SnackBarOptions): void {
  appSnackBars.show(options);
}
