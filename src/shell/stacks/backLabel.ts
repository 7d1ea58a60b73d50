/** The header's back arrow is read out in Vietnamese, as every other control is. */
export const BACK_LABEL = 'Quay lại trang trước';
