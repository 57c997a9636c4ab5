// Plain DOM so the platform layer needs no UI toolkit.

function layer(id: string): HTMLElement {
  let element = document.getElementById(id);
  if (element === null) {
    element = document.createElement('div');
    element.id = id;
    document.body.appendChild(element);
  }
  return element;
}

export function showToast(text: string): void {
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.className = 'platform-toast';
  toast.textContent = text;
  layer('platform-toasts').appendChild(toast);
  setTimeout(() => toast.remove(), 2000);
}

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
