import ComingSoon from '@/components/menu/ComingSoon';

export default function NewsScreen() {
  return <ComingSoon testID="NewsScreen" />;
}
