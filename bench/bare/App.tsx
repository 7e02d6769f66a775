import { useState } from 'react';

import { Countries, Home, Landing, ShipmentList } from './screens';

// The bare reference app: the customer's journey with nothing but React Native, one screen at a
// time by a step of its own.
type Step = 'landing' | 'home' | 'countries' | 'list';

export default function App() {
  const [step, setStep] = useState<Step>('landing');
  const [token, setToken] = useState('');
  if (step === 'home') return <Home onOpen={() => setStep('countries')} />;
  if (step === 'countries') return <Countries onOpen={() => setStep('list')} />;
  if (step === 'list') return <ShipmentList token={token} />;
  return (
    <Landing
      onSignedIn={(t) => {
        setToken(t);
        setStep('home');
      }}
    />
  );
}
