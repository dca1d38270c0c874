import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/ui/route-param';

import { GroupPage } from './group-page';

/** The route's page: the group's id and the name its card showed, from the address. */
export function GroupPageRoute() {
  const { id, name } = useLocalSearchParams<{ id?: string; name?: string }>();
  return <GroupPage id={routeParam(id) ?? ''} title={routeParam(name) ?? ''} />;
}
