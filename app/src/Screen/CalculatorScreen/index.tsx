import ComingSoon from '../../components/ComingSoon';

export default function CalculatorScreen() {
  return <ComingSoon testID="CalculatorScreen" />;
}
