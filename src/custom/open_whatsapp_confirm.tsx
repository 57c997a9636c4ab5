// Being built: the WhatsApp confirmation dialog.
export interface WhatsAppConfirmOptions {
  title: string;
  /** The car to report a contact for; "" reports nothing. */
  carId: string;
  showNotice: boolean;
  onConfirm: () => void;
}

export function openWhatsAppConfirm(routeKey: number, options: WhatsAppConfirmOptions): void {
  void routeKey;
  void options;
}
