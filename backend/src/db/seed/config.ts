// The remote configuration; "{publicUrl}" is replaced by the public address when it is answered.
export const seedConfig = {
  showBuyShare: true,
  payment: {
    show: true,
    paymentUrl: '{publicUrl}/dev/payment',
    historyUrl: '{publicUrl}/dev/payment-history',
  },
  showDevMenu: false,
  socialAuth: { facebook: true, google: true },
  phone: '1900 6868',
  boCongThuongUrl: '{publicUrl}/dev/bo-cong-thuong',
  groupShareLink: '{publicUrl}/g/',
};
