import LottieView from 'lottie-react-native';

import animation from '../../../assets/upload-done.json';

export interface CompletionAnimationProps {
  size: number;
  /** Called once when the animation has played to its end. */
  onFinish: () => void;
}

/** Android and iOS: the native Lottie player, played once. */
export default function CompletionAnimation({ size, onFinish }: CompletionAnimationProps) {
  return (
    <LottieView
      source={animation}
      autoPlay
      loop={false}
      onAnimationFinish={(cancelled) => {
        if (!cancelled) onFinish();
      }}
      style={{ width: size, height: size }}
      testID="upload-done-animation"
    />
  );
}
