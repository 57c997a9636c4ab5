import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { PriceMemoryController } from '@/controllers/price_memory_controller';
import { useRead } from '@/controllers/use_controller';
import './price_drop.css';

export const priceDropText = 'انخفض السعر';

/**
 * The price car `id` dropped from since it was last shown, for showing it now at `price`; null when it did not.
 * The view redraws only when that answer changes.
 */
export function usePriceDrop(id: number, price: number, fromCopy = false): number | null {
  const memory = useRead(PriceMemoryController);
  useEffect(() => {
    void memory.first();
  }, [memory]);
  const subscribe = useCallback((onChange: () => void) => memory.addListener(onChange), [memory]);
  const read = () => memory.droppedFrom(id, price, fromCopy);
  return useSyncExternalStore(subscribe, read, read);
}

/** "انخفض السعر" and the older price struck through. */
export function PriceDropMark({ was, className }: { was: number; className?: string }) {
  return (
    <span data-testid="price-drop" className={`price-drop ${className ?? ''}`}>
      <span className="price-drop__label">{priceDropText}</span>
      <s className="price-drop__was">{was}</s>
    </span>
  );
}
