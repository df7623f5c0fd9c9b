import { RoleSelectionPage } from '../screens/role_selection/RoleSelectionPage';

/** The one named route, "/": the portal selection screen. */
export function RootRoute() {
  return <RoleSelectionPage />;
}
