// The departments of regulation 2017, each opening its notes on the web.
import { useCreateModel } from '@/calverin/calverin_model';
import { departmentLink, DepartmentLinkPageView } from '../department_link_page';
import type { DepartmentLinkPage } from '../department_link_page';
import { DepartListReg2017Model } from './depart_list_reg2017_model';

const PAGE: DepartmentLinkPage = {
  routeName: 'depart_list_reg_2017',
  events: {
    ECE: 'DEPART_LIST_REG_2017_Container_rder2uu4_',
    EEE: 'DEPART_LIST_REG_2017_Container_eq0m9ob1_',
    MECH: 'DEPART_LIST_REG_2017_Container_oriot2xv_',
    IT: 'DEPART_LIST_REG_2017_Container_86z42wru_',
    CIVIL: 'DEPART_LIST_REG_2017_Container_61en317a_',
    CSE: 'DEPART_LIST_REG_2017_Container_kmdcr7kz_',
    OTHERS: 'DEPART_LIST_REG_2017_Container_e9nd7ka9_',
  },
  backEvent: 'DEPART_LIST_REG_2017_Icon_m6kuufpg_ON_TA',
  link: (tile) => departmentLink(2017, tile),
};

export function DepartListReg2017Widget() {
  useCreateModel(DepartListReg2017Model);
  return <DepartmentLinkPageView page={PAGE} />;
}
