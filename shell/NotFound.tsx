import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

/** Every unknown path, the sign-in link's "auth" among them, lands on the home page. */
export default function NotFound() {
  const router = useRouter();
  const pathname = usePathname();
  useEffect(() => {
    if (pathname !== '/') router.replace('/');
  }, [pathname, router]);
  return null;
}
