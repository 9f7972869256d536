/** Takes down the page's splash (made by the web build from app.json's splash) once a route has drawn. */
export function hideWebSplash(): void {
  document.getElementById('app-splash')?.remove();
}
