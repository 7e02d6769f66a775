import ComingSoon from '../../components/ComingSoon';

export default function SeaCatogariesScreen() {
  return <ComingSoon testID="SeaCatogariesScreen" />;
}
