import ComingSoon from '@/components/menu/ComingSoon';

export default function CalculatorScreen() {
  return <ComingSoon testID="CalculatorScreen" />;
}
