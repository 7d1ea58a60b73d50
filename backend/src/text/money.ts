/** Dong as the app writes them: "," between groups of three digits, "đ" at the end. */
export const formatDong = (amount: number) => `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}đ`;
