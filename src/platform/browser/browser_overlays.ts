// Plain DOM so the platform layer needs no UI toolkit.

/** The page's own layer `id` for overlays, made at first use. */
export function layer(id: string): HTMLElement {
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
