/** The label of every control that asks again for what failed. */
export const retryLabel = 'إعادة المحاولة';
