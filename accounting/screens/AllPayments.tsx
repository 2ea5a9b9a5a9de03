/*
 * Renders PaymentsList with its customer and invoice options switched on.
 */
import React from 'react';
import { PaymentsList } from '../widgets/PaymentsList';

export default function AllPayments() {
  return <PaymentsList title="All payments" showCustomer showInvoice />;
}
