import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { routeParam } from '@/ui/route-param';

import { takePassword } from './verify-handover';
import { VerifyScreen } from './verify-screen';

/** "/verify?email=…": the address from the location, the password from the opening page. */
export function VerifyRoute() {
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  // Taken in an effect, not during render: a first render that suspends is thrown away, and a
  // value taken inside it would be lost with it.
  const [password, setPassword] = useState<string | null>(null);
  useEffect(() => {
    const handed = takePassword();
    if (handed !== null) setPassword(handed);
  }, []);
  return <VerifyScreen email={routeParam(params.email) ?? ''} password={password} />;
}
