import ComingSoon from '@/components/menu/ComingSoon';

export default function SignUpScreen() {
  return <ComingSoon testID="SignUpScreen" />;
}
