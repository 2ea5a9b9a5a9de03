/*
 * Shows the shared payments list, with customers for the profile role admin; without roles it is
 * "My payments".
 */
import React from 'react';
import { PaymentsList } from '@/accounting/widgets/PaymentsList';
import { useAuthContext } from '@/shell/AuthProvider';

export default function EducationPayments() {
  const { roles } = useAuthContext();
  return roles?.profileRole === 'admin' ? (
    <PaymentsList title="Payments" showCustomer />
  ) : (
    <PaymentsList title="My payments" showCustomer={false} />
  );
}
