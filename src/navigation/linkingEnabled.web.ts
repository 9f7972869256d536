/** The web build's address bar follows the route, and an address typed into it opens its route. */
export const linkingEnabled = true;
