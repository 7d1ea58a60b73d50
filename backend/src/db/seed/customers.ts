export interface SeedCustomer {
  key: string;
  fullName: string;
  phone: string;
  email: string | null;
}

// The demo customer's phone comes from the settings; the others are fixed.
// Every seeded customer signs in with the demo password.
export function seedCustomers(demoPhone: string): SeedCustomer[] {
  const others: SeedCustomer[] = [
    { key: 'khoa', fullName: 'Trần Minh Khoa', phone: '0987654321', email: 'khoa.tran@example.vn' },
    { key: 'mai', fullName: 'Lê Ngọc Mai', phone: '0903111222', email: 'mai.le@example.vn' },
    { key: 'bao', fullName: 'Phạm Quốc Bảo', phone: '0977888999', email: null },
  ];
  return [
    { key: 'demo', fullName: 'Nguyễn Thu Hà', phone: demoPhone, email: 'thuha@example.vn' },
    ...others.filter((c) => c.phone !== demoPhone),
  ];
}
