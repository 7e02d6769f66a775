import ComingSoon from '@/components/menu/ComingSoon';

export default function InvoiceScreen() {
  return <ComingSoon testID="InvoiceScreen" />;
}
