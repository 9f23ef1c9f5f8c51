import type { AuthUser } from '@/features/Auth/controller/AuthController';

// Test data only: nothing here reads the app's settings.

export const receiptStudent: AuthUser = {
  uid: 'student-receipts',
  displayName: 'Sadia',
  email: 'sadia@example.com',
  phoneNumber: null,
  photoURL: null,
};

/** Three purchases, newest first as the shop lists them: no cycle, a cycle, and no coupon. */
export const receiptFixture = {
  core: {
    students: [{ id: receiptStudent.uid, name: 'Sadia Islam', courses: [] }],
    courses: [],
    defaultCourses: [],
  },
  shop: {
    receipts: [
      { studentId: receiptStudent.uid, ProductName: 'Engineering Admission 2026', Cycle: '', currency_amount: 6500, Coupon: 'ENG10', daysAgo: 3, tran_id: 'TVR-ENG-0001' },
      { studentId: receiptStudent.uid, ProductName: 'Medical Admission 2026', Cycle: 'Batch 2', currency_amount: 5400, Coupon: 'EARLY26', daysAgo: 10, tran_id: 'TVR-MED-0002' },
      { studentId: receiptStudent.uid, ProductName: 'HSC 2025 Crash Course', Cycle: '', currency_amount: 1500, daysAgo: 40, tran_id: 'TVR-HSC-0003' },
    ],
  },
};
