// The departments of regulation 2013, each opening its notes on the web.
import { useCreateModel } from '@/calverin/calverin_model';
import { departmentLink, DepartmentLinkPageView } from '../department_link_page';
import type { DepartmentLinkPage } from '../department_link_page';
import { DepartListReg2013Model } from './depart_list_reg2013_model';

const PAGE: DepartmentLinkPage = {
  routeName: 'depart_list_reg_2013',
  events: {
    ECE: 'DEPART_LIST_REG_2013_Container_fi4zgy9o_',
    EEE: 'DEPART_LIST_REG_2013_Container_r2mzgdas_',
    MECH: 'DEPART_LIST_REG_2013_Container_l8l0h3br_',
    IT: 'DEPART_LIST_REG_2013_Container_3kcthnax_',
    CIVIL: 'DEPART_LIST_REG_2013_Container_sjhtizkz_',
    CSE: 'DEPART_LIST_REG_2013_Container_wsujmhu6_',
    OTHERS: 'DEPART_LIST_REG_2013_Container_nbcpmnfs_',
  },
  backEvent: 'DEPART_LIST_REG_2013_Icon_ixyq5qo2_ON_TA',
  link: (tile) => departmentLink(2013, tile),
};

export function DepartListReg2013Widget() {
  useCreateModel(DepartListReg2013Model);
  return <DepartmentLinkPageView page={PAGE} />;
}
