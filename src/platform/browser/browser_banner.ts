// The in-app banner that stands in for the system notification, fetched with the first one shown.
import { layer } from './browser_overlays';

const maxBanners = 3;

export function showBanner(title: string, body: string, onTap: () => void): void {
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.className = 'platform-banner';
  // Laid out like the phone's own notification: the app's icon and name, then the message.
  const app = document.createElement('span');
  app.className = 'platform-banner__app';
  const icon = document.createElement('img');
  icon.src = './assets/images/new-logo.png';
  icon.alt = '';
  app.append(icon, document.createTextNode(document.title));
  const heading = document.createElement('strong');
  heading.textContent = title;
  const text = document.createElement('span');
  text.textContent = body;
  banner.append(app, heading, text);
  banner.addEventListener('click', () => {
    banner.remove();
    onTap();
  });
  // Newest on top, as the phone stacks them; a burst of messages keeps only the newest few in view.
  const banners = layer('platform-banners');
  banners.prepend(banner);
  while (banners.childElementCount > maxBanners) banners.lastElementChild?.remove();
  setTimeout(() => banner.remove(), 8000);
}
