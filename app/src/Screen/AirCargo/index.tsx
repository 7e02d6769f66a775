import ComingSoon from '../../components/ComingSoon';

export default function AirCargo() {
  return <ComingSoon testID="AirCargo" />;
}
