import ComingSoon from '../../components/ComingSoon';

export default function InvoiceScreen() {
  return <ComingSoon testID="InvoiceScreen" />;
}
